export const termsOfUse = "";
