/**
 * Where model packs are installed when the files live on another machine:
 * the browser page hands the work to its device. Kept apart from the
 * installer, so the page can choose it without loading the installer's code.
 */
export type ProgressCallback = (fraction: number) => void;
export type StatusCallback = (text: string) => void;

/** Installs a pack where its files are written; the page hands the work to its device. */
export type ModelPackInstallRunner = (path: string, progress: ProgressCallback, status: StatusCallback) => Promise<boolean>;

let installRunner: ModelPackInstallRunner | null = null;

/**
 * A runtime whose files live on another machine (the browser page, whose
 * files are its device's) installs there, so the checks that matter run
 * beside the files: the native loaders' checks on the device.
 */
export function setModelPackInstallRunner(runner: ModelPackInstallRunner | null): void {
  installRunner = runner;
}

export function modelPackInstallRunner(): ModelPackInstallRunner | null {
  return installRunner;
}
