/*
 * Tests how picture paths are picked out of source text, then compares the files under public/
 * with the paths the app's code names and with the picture list. The file checks read the folder
 * as it stands and draw nothing, so new pictures have to be generated before they can pass.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { picturePaths } from "./picturePaths";
import { appSourceFiles, filesBelow, picturePathsIn, picturePathsInFiles } from "./sourcePictures";

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const publicFolder = join(repositoryRoot, "public");

/**
 * Returns the paths and not a yes or no, so a failing test prints which files are absent.
 */
function missingFiles(paths: readonly string[]): string[] {
  return paths.filter((path) => !existsSync(join(publicFolder, path)));
}

const signatures: Record<string, number[][]> = {
  ".png": [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ".gif": [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  ],
  ".jpg": [[0xff, 0xd8, 0xff]],
};

function hasSignatureOfItsName(file: string): boolean {
  const head = readFileSync(file).subarray(0, 8);
  // An ending that is not in the table gets an empty list, so the file counts as wrong.
  // Lowercasing lets .JPG find its entry.
  const accepted = signatures[extname(file).toLowerCase()] ?? [];
  return accepted.some((signature) => signature.every((byte, index) => head[index] === byte));
}

describe("picturePathsIn", () => {
  // A literal counts only if all of it is a picture path; a leading ./ or / is dropped, and a
  // template with a placeholder yields nothing.
  it.each([
    [`img.src = "image/util/loading.gif";`, ["image/util/loading.gif"]],
    [`icon: 'image/topNav/me@ZOT_icon_top_nav.png'`, ["image/topNav/me@ZOT_icon_top_nav.png"]],
    ["src: `./image/Menu/RUV-Logo_small.png`", ["image/Menu/RUV-Logo_small.png"]],
    [`<img src="/image/profileImg/jersey.JPG">`, ["image/profileImg/jersey.JPG"]],
    ["`image/${folder}/icon.png`", []],
    [`"data:image/jpeg;base64,"`, []],
    [`"see image/a.png here"`, []],
    [`"image/a.png", "image/b.svg"`, ["image/a.png", "image/b.svg"]],
  ])("finds the picture literals in %s", (source, expected) => {
    expect(picturePathsIn(source)).toEqual(expected);
  });
});

describe("the app's pictures", () => {
  it("has a file for every picture path the app's code names", () => {
    const named = picturePathsInFiles(appSourceFiles(repositoryRoot));
    expect(missingFiles(named)).toEqual([]);
  });

  it("has a file for every picture in the picture list", () => {
    // An empty list would let the next check pass without testing a single file.
    expect(picturePaths.length).toBeGreaterThan(0);
    expect(missingFiles(picturePaths)).toEqual([]);
  });

  it("holds only real PNG, GIF and JPEG files, each of the kind its name says", () => {
    const files = filesBelow(join(publicFolder, "image"));
    expect(files.length).toBeGreaterThanOrEqual(picturePaths.length);
    const wrong = files.filter((file) => !hasSignatureOfItsName(file)).map((file) => relative(publicFolder, file));
    expect(wrong).toEqual([]);
  });
});
