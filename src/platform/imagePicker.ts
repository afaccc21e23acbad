/** One picture from the phone's gallery: on the web, the browser's file chooser for pictures. */
export interface ImagePicker {
  /**
   * The picked picture as it is stored (no size limit, not re-encoded), or undefined when the user
   * leaves the gallery without one or picks something that is no picture. Must be called while the
   * tap that asked for it is being handled, or the browser opens nothing.
   */
  pickImage(): Promise<Blob | undefined>;
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      const done = (file: Blob | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file && file.type.startsWith('image/') ? file : undefined);
      });
      // a chooser closed without a choice
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

/** Test double: answers each pick with the next queued answer (nothing when none is queued). */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  private answers: (Blob | undefined)[] = [];

  willPick(...answers: (Blob | undefined)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(): Promise<Blob | undefined> {
    this.picks += 1;
    return this.answers.shift();
  }
}
