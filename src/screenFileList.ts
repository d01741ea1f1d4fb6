/** Where the build lists the files of the lazy screens, beside the host page (see screenFiles.ts). */
export const SCREEN_FILE_LIST = "screen-files.json";
