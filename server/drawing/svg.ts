// The club's colours and the SVG document every drawing is written in: the pictures under public/
// (scripts/pictures) and the stand-in's demo illustrations draw with the same ones.

export const navy = "#325EA5";
export const deepNavy = "#233F73";
export const lightBlue = "#6E93CE";
export const white = "#FFFFFF";
export const grey = "#8A93A3";
export const lightGrey = "#E6EAF1";
export const paper = "#F4F6FA";
export const alarmRed = "#D64541";
export const grass = "#3F9B4F";
export const grassDark = "#358843";

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
