import type { PhotoSource, PickedFile, PickerPort } from '../ports';

/**
 * The browser's file chooser through a hidden `<input type=file>`. The camera asks for the rear
 * one with `capture`; desktop browsers ignore it and show the file chooser. Browsers that never
 * report a cancelled chooser leave the promise pending, which the composer tolerates.
 */
export class WebPicker implements PickerPort {
  pickImage(source: PhotoSource): Promise<PickedFile | null> {
    return choose('image/*', source === 'camera' ? 'environment' : null);
  }

  pickFile(): Promise<PickedFile | null> {
    return choose(null, null);
  }
}

function choose(accept: string | null, capture: string | null): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== null) input.accept = accept;
    if (capture !== null) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const settle = (picked: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file === undefined ? null : pickedFile(file));
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    input.click();
  });
}

function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
