import { FileReaderFacility, ImagePicker, ImageSource, PickedFile } from './facilities';

/** A file input: the camera app (on phones) or the file chooser. */
export class WebImagePicker extends ImagePicker {
  constructor(private readonly reader: FileReaderFacility) {
    super();
  }

  async pick(source: ImageSource, _quality?: number): Promise<PickedFile | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    return {
      blob: file,
      fileName: file.name,
      mimeType: file.type,
      dataUrl: await this.reader.readAsDataUrl(file),
    };
  }
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The Camera plugin. It is loaded on first use so that its web fallback stays
 * out of the bundle the app starts with.
 */
export class NativeImagePicker extends ImagePicker {
  constructor(private readonly reader: FileReaderFacility) {
    super();
  }

  async pick(source: ImageSource, quality = 80): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let dataUrl: string | undefined;
    let format: string;
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.DataUrl,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality,
      });
      dataUrl = photo.dataUrl;
      format = photo.format;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!dataUrl) return null;
    const blob = this.reader.dataUrlToBlob(dataUrl);
    const extension = !format || format === 'jpg' ? 'jpeg' : format.toLowerCase();
    return {
      blob,
      fileName: `photo-${Date.now()}.${extension}`,
      mimeType: blob.type || `image/${extension}`,
      dataUrl,
    };
  }
}

/** The plugin rejects with a message like "User cancelled photos app" when the user backs out. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
