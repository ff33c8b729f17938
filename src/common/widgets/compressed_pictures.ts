// Written by scripts/make-images.mjs: the pictures that also exist as WebP, at the
// largest size they are drawn at. The app draws the twin in place of the PNG it names.
export const compressedPictures: ReadonlySet<string> = new Set([
  "assets/images/splash_background.png",
  "assets/images/login_background.png",
  "assets/images/splash_logo.png",
  "assets/images/logo_en.png",
  "assets/images/logo_ar.png",
]);
