import { ENDPOINTS } from '../constants/endpoints';
import { AvatarUploadReply } from '../models/UserProfile';
import { platform } from '../platform';
import type { CropOptions } from '../platform/imageCropper';
import type { PictureSize } from '../platform/jpeg';
import { Logger } from '../utils/Logger';
import { Rest, isSuccess } from '../utils/Rest';
import { ColorsLocal } from '../values/ColorsLocal';
import type { Exclusive } from '../utils/exclusive';

/*
 * The avatar pipeline of the edit page and the onboarding avatar page: a picture from the
 * gallery, cut square, compressed until it is small enough and uploaded as the one part "image".
 */

/** Uploads hold at most this many bytes whenever the quality ladder allows it (exactly this passes). */
export const AVATAR_SIZE_LIMIT = 300_000;
/** Further compressions after the first, at the qualities 90, 80, … 0. */
export const FURTHER_COMPRESSIONS = 10;
export const FIRST_QUALITY = 100;
/** The largest side the edit page compresses to. */
export const SIDE_CAP = 500;

export const CROP_OPTIONS: CropOptions = {
  title: 'Crop Image',
  doneLabel: 'Upload',
  toolbarColor: ColorsLocal.deep_purple,
};

export const NO_IMAGE_SELECTED = 'No image selected';
export const UPLOAD_FAILED = 'Something went wrong';
export const NO_IMAGE_SELECTED_MS = 1000;
export const UPLOAD_FAILED_MS = 2000;

/** The minimum sides of the first compression and of the further ones. */
export interface AvatarSides {
  first: number;
  further: number;
}

/** The onboarding page's sides, whatever the screen. */
export const ONBOARDING_SIDES: AvatarSides = { first: 500, further: 400 };

/** The edit page's side: the screen's shorter side in whole logical pixels, at most 500. */
export function screenSide(screen: { width: number; height: number }): number {
  return Math.min(Math.floor(Math.min(screen.width, screen.height)), SIDE_CAP);
}

/** The edit page's sides: the screen's side for every compression. */
export function editProfileSides(screen: { width: number; height: number }): AvatarSides {
  const side = screenSide(screen);
  return { first: side, further: side };
}

/** Byte counts the way the debug line prints them: kilobytes as a real number ("250.5KB", "300.0KB"). */
export function debugLine(size: PictureSize | undefined, bytes: number): string {
  const kb = bytes / 1000;
  const kbText = Number.isInteger(kb) ? kb.toFixed(1) : String(kb);
  return `${size?.width ?? 0}x${size?.height ?? 0} - ${kbText}KB`;
}

/**
 * Compresses the cropped file: once at full quality, then again from the cropped file (never from
 * the last result) at 90, 80, … 0 while the result is over the limit; the last result is what is
 * sent, whatever its size. `onFurther` sees each further result. Rejects as the compressor does.
 */
export async function compressForUpload(
  file: Blob,
  sides: AvatarSides,
  onFurther?: (bytes: Uint8Array) => void | Promise<void>,
): Promise<Uint8Array> {
  const compress = (side: number, quality: number) =>
    platform.imageCompressor.compress(file, { minWidth: side, minHeight: side, quality });
  let bytes = await compress(sides.first, FIRST_QUALITY);
  for (let n = 1; n <= FURTHER_COMPRESSIONS && bytes.length > AVATAR_SIZE_LIMIT; n++) {
    bytes = await compress(sides.further, FIRST_QUALITY - 10 * n);
    await onFurther?.(bytes);
  }
  return bytes;
}

/** The upload request's one part: field "image", file "avatar.jpg", sent as plain bytes. */
export function avatarForm(bytes: Uint8Array): FormData {
  const form = new FormData();
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  form.append('image', new Blob([copy.buffer], { type: 'application/octet-stream' }), 'avatar.jpg');
  return form;
}

/** What a pick ended with. */
export type PickOutcome =
  /** the gallery was left without a picture */
  | { kind: 'none' }
  /** the cropper was closed without a crop */
  | { kind: 'cancelled' }
  /** the picture could not be read */
  | { kind: 'failed'; error: unknown }
  | { kind: 'cropped'; file: Blob };

/** What an upload ended with: the accepted reply, or nothing to show but the failure toast. */
export type UploadOutcome = { accepted: true; reply: AvatarUploadReply } | { accepted: false; why: string };

/** The view model an avatar is picked and uploaded for. */
export interface AvatarHost {
  /** One upload at a time; its busy state is the screen's spinner. */
  readonly avatarUpload: Exclusive;
  /** The screen has gone: nothing more is shown. */
  readonly disposed: boolean;
  /** The accepted reply, or undefined after any failure (the toast has been shown). */
  uploadEnded(reply: AvatarUploadReply | undefined): void;
}

export class AvatarPipeline {
  constructor(
    private readonly options: {
      /** Asked at each upload, so a turned screen counts. */
      sides: () => AvatarSides;
      /** Writes the size of each further compression to the debug output. */
      debugLine: boolean;
    },
  ) {}

  /**
   * Gallery, then the square cropper. The gallery opens before anything is awaited, so it must
   * be called from the tap that asks for it.
   */
  async pick(): Promise<PickOutcome> {
    try {
      const picked = await platform.imagePicker.pickImage();
      if (!picked) return { kind: 'none' };
      const cropped = await platform.imageCropper.cropSquare(picked, CROP_OPTIONS);
      return cropped ? { kind: 'cropped', file: cropped } : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * The whole tap: pick, crop, then upload with `host` told when the upload starts and ends. One
   * upload at a time: a tap while one runs does nothing. A screen that has gone is told nothing.
   */
  async pickAndUpload(host: AvatarHost): Promise<void> {
    if (host.avatarUpload.busy) return;
    const picked = await this.pick();
    if (host.disposed) return;
    if (picked.kind === 'cancelled') return platform.toast.show(NO_IMAGE_SELECTED, NO_IMAGE_SELECTED_MS);
    if (picked.kind === 'failed') return platform.toast.show(UPLOAD_FAILED, UPLOAD_FAILED_MS);
    if (picked.kind === 'none') return;
    // a pick that ends while another upload runs is dropped
    // busy until the reply's status has come (its body may still be on the way), on every path
    const end = host.avatarUpload.begin();
    if (!end) return;
    let outcome: UploadOutcome;
    try {
      outcome = await this.upload(picked.file, end);
    } finally {
      end();
    }
    if (host.disposed) return;
    if (!outcome.accepted) platform.toast.show(UPLOAD_FAILED, UPLOAD_FAILED_MS);
    host.uploadEnded(outcome.accepted ? outcome.reply : undefined);
  }

  /** Compresses and uploads the cropped file, telling `onStatus` when the reply's status has come. Never rejects. */
  async upload(file: Blob, onStatus?: () => void): Promise<UploadOutcome> {
    let bytes: Uint8Array;
    try {
      bytes = await compressForUpload(
        file,
        this.options.sides(),
        this.options.debugLine
          ? async (b) => Logger.printWrapped(debugLine(await platform.jpegSizeReader.sizeOf(b), b.length))
          : undefined,
      );
    } catch (error) {
      Logger.dlog('Avatar', `the picture could not be compressed: ${String(error)}`);
      return { accepted: false, why: 'picture' };
    }
    const result = await Rest.upload(ENDPOINTS.updateProfileImage, avatarForm(bytes), { onStatus });
    if (result.ok && isSuccess(result.body)) return { accepted: true, reply: result.body };
    return { accepted: false, why: result.ok ? 'refused' : result.reason };
  }
}
