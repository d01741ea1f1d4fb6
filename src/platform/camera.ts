import { phoneShell } from "./phone";

export const PictureSource = { CAMERA: 1, PHOTOLIBRARY: 0 } as const;

export interface CameraOptions {
  quality: number;
  destinationType: "DATA_URL";
  allowEdit: boolean;
  encodingType: "JPEG";
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  sourceType: number;
}

/** The options of one JPEG picture from the given source, at most `size` pixels on each side. */
export function pictureOptions(sourceType: number, quality: number, size: number): CameraOptions {
  return {
    quality,
    destinationType: "DATA_URL",
    allowEdit: true,
    encodingType: "JPEG",
    targetWidth: size,
    targetHeight: size,
    correctOrientation: true,
    sourceType,
  };
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size that fits within the target box, keeping the aspect ratio and never enlarging. */
export function fitWithin(size: PictureSize, target: PictureSize): PictureSize {
  const scale = Math.min(1, target.width / size.width, target.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The base64 payload of a data URL, without its "data:...;base64," prefix. */
export function base64FromDataUrl(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

function loadImage(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

// Browsers draw an image upright by its own orientation mark, which covers `correctOrientation`.
async function encodeJpeg(file: File, options: CameraOptions): Promise<string> {
  const image = await loadImage(file);
  const size = fitWithin(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width: options.targetWidth, height: options.targetHeight },
  );
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to draw the picture");
  context.drawImage(image, 0, 0, size.width, size.height);
  return base64FromDataUrl(canvas.toDataURL("image/jpeg", options.quality / 100));
}

function pickPictureInBrowser(
  success: (base64Jpeg: string) => void,
  error: ((failure: unknown) => void) | undefined,
  options: CameraOptions,
): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (options.sourceType === PictureSource.CAMERA) input.setAttribute("capture", "environment");
  input.hidden = true;
  input.addEventListener("cancel", () => input.remove());
  input.addEventListener("change", () => {
    const file = input.files?.[0];
    input.remove();
    if (!file) return;
    encodeJpeg(file, options).then(success, (failure: unknown) => error?.(failure));
  });
  document.body.append(input);
  input.click();
}

/** One picture from the camera or the photo library as base64 JPEG text; a cancel calls nothing. */
export function getPicture(
  success: (base64Jpeg: string) => void,
  error: ((failure: unknown) => void) | undefined,
  options: CameraOptions,
): void {
  const camera = phoneShell()?.camera;
  if (camera) camera.getPicture(success, error, options);
  else pickPictureInBrowser(success, error, options);
}
