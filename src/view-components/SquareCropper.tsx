/*
 * Lets the player choose a square part of a picture and returns that part as a new blob.
 * cropSquare decodes the file, opens the crop screen as a dialog and waits until the dialog is
 * gone; only then does it cut. The screen keeps pan and zoom to itself and hands back just the
 * final area. Cancelling gives undefined, while a failed decode or cut rejects.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { appNavigator } from '../router/Navigator';
import type { CropOptions } from '../platform/imageCropper';
import { cutSquare } from '../platform/squareCut';
import './SquareCropper.css';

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
  // Undefined until the cropper first reports an area, and Done stays disabled until then. The
  // area is in pixels of the picture itself, not of the screen, so zooming changes its size.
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
    // Settles only through onDismiss, so Done, Cancel and the back action share one way out.
    const chosen = await new Promise<Area | undefined>((resolve) => {
      let area: Area | undefined;
      const shown = appNavigator.showDialog(
        () => (
          <CropScreen
            src={src}
            options={options}
            onCancel={() => appNavigator.removeEntry(shown.entry)}
            onDone={(a) => {
              // Set before the entry is removed, because the dismissal reads it; the other way
              // round, Done could look like a cancel.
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
          // Still undefined here unless Done was tapped, which is how a cancel is told apart.
          onDismiss: () => resolve(area),
        },
      );
    });
    // The await matters: without it the finally block would close the bitmap while the cut may
    // still be using it.
    return chosen ? await cutSquare(picture, chosen) : undefined;
  } finally {
    // Reached on success, cancel and failure alike; the object URL would otherwise keep the file's
    // data in memory.
    URL.revokeObjectURL(src);
    picture.close();
  }
}
