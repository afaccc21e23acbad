/*
 * Lets the user pick a square part of a picture and returns it as a JPEG, or undefined on cancel.
 * `cropSquare` decodes the file, shows `CropScreen` as a dialog and waits for its dismissal; the
 * chosen area then goes to `cut`, which draws it on a canvas. The file is used twice: through an
 * object URL for the display and as a bitmap for the cutting, and both are released at the end.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { appNavigator } from '../router/Navigator';
import type { CropOptions } from './imageCropper';
import './SquareCropper.css';

/** The cut is kept at full resolution; the compressor makes it small. */
const CUT_QUALITY = 0.95;

/** The part of `picture` inside `area` (pixels of the upright picture) as a JPEG file. */
async function cut(picture: ImageBitmap, area: Area): Promise<Blob> {
  // Rounding may push the square past the edge, so the side shrinks to what is left. In a 1000 by
  // 800 picture, x 300.4, y 0.2 and width 800.2 give 300, 0 and min(800, 700, 800) = 700. The
  // lower bound of 1 avoids an empty canvas, which can't be encoded.
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  const side = Math.max(1, Math.min(Math.round(area.width), picture.width - x, picture.height - y));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(picture, x, y, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CUT_QUALITY));
  // A zero size lets the browser drop the pixel memory without waiting for garbage collection; the
  // blob is already made by then.
  canvas.width = canvas.height = 0;
  if (!blob) throw new Error('The crop could not be encoded');
  return blob;
}

function CropScreen({
  src,
  options,
  onDone,
  onCancel,
}: {
  src: string;
  options: CropOptions;
  onDone: (area: Area) => void;
  onCancel: () => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports an area, and the done button stays disabled for as
  // long.
  const [area, setArea] = useState<Area | undefined>();
  return (
    <div className="zv-cropper" role="dialog" aria-modal="true" aria-label={options.title}>
      <header className="zv-cropper__bar" style={{ background: options.toolbarColor }}>
        <button type="button" className="zv-cropper__cancel" aria-label="Cancel" onClick={onCancel}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <h2 className="zv-cropper__title">{options.title}</h2>
        <button
          type="button"
          className="zv-cropper__done"
          disabled={!area}
          onClick={() => area && onDone(area)}
        >
          {options.doneLabel}
        </button>
      </header>
      <div className="zv-cropper__area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={5}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}

/**
 * Shows the picture under a square frame over the whole screen. The system back action cancels,
 * like the close button.
 */
export async function cropSquare(file: Blob, options: CropOptions): Promise<Blob | undefined> {
  // an unreadable picture fails here, before anything is shown
  const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const src = URL.createObjectURL(file);
  try {
    // Settles through `onDismiss` alone, so closing, going back and confirming share one exit.
    // Both handlers just remove the entry.
    const chosen = await new Promise<Area | undefined>((resolve) => {
      let area: Area | undefined;
      const shown = appNavigator.showDialog(
        () => (
          <CropScreen
            src={src}
            options={options}
            onCancel={() => appNavigator.removeEntry(shown.entry)}
            onDone={(a) => {
              // Must be set before the entry is removed, since `onDismiss` resolves with whatever
              // `area` holds at that moment.
              area = a;
              appNavigator.removeEntry(shown.entry);
            }}
          />
        ),
        {
          barrierColor: '#000000',
          barrierDismissible: false,
          backDismissible: true,
          label: options.title,
          onDismiss: () => resolve(area),
        },
      );
    });
    // The `await` holds back the `finally` block until the cut has settled.
    return chosen ? await cut(picture, chosen) : undefined;
  } finally {
    URL.revokeObjectURL(src);
    picture.close();
  }
}
