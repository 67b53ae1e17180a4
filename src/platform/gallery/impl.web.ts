import { registerTestHook } from '../testHooks';
import type { GalleryModule, PickedImage } from './types';

interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<File> | null;
  style: { display: string };
  setAttribute(name: string, value: string): void;
  addEventListener(name: string, cb: () => void, options?: { once: boolean }): void;
  click(): void;
  remove(): void;
}

interface Doc {
  createElement(tag: 'input'): FileInput;
  body: { appendChild(node: unknown): void };
}

let opened = 0;

function objectUrl(file: File): string {
  try {
    return URL.createObjectURL(file);
  } catch {
    // a page without blob addresses still uploads the file; it only has no preview
    return '';
  }
}

// Browsers pick through a file input; browser tests fill it through the page's file chooser.
export const impl: GalleryModule = {
  pickImage() {
    const doc = (globalThis as { document?: Doc }).document;
    if (!doc) return Promise.resolve(null);
    opened += 1;
    return new Promise<PickedImage | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'gallery-input');
      let settled = false;
      const finish = (picked: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          finish({ name: file.name, size: file.size, type: file.type, file, uri: objectUrl(file) });
        },
        { once: true },
      );
      // the chooser closed without a file
      input.addEventListener('cancel', () => finish(null), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
  },
};

export const galleryTestHooks = {
  /** How many times the gallery was opened. */
  opened(): number {
    return opened;
  },
};

registerTestHook('gallery', galleryTestHooks);
