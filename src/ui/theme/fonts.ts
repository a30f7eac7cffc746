import { registerWeightedFaces } from '../../platform/fontFaces';

// The IRANYekan family names the app draws with, served by the open Vazirmatn faces.
export const appFonts = {
  IRANYekan: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  IRANYekanLight: require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
  IRANYekanRegular: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  IRANYekanMedium: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  IRANYekanBold: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  IRANYekanExtraBold: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
  IRANYekanBlack: require('vazirmatn/fonts/ttf/Vazirmatn-Black.ttf'),
  'IRANYekan-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  'IRANYekan-Black': require('vazirmatn/fonts/ttf/Vazirmatn-Black.ttf'),
};

let facesRegistered = false;

/** Declares the IRANYekan weights where the platform picks faces by weight (the browser). */
export function registerFontWeights(): void {
  if (facesRegistered) return;
  facesRegistered = true;
  registerWeightedFaces('IRANYekan', {
    300: appFonts.IRANYekanLight,
    400: appFonts.IRANYekanRegular,
    500: appFonts.IRANYekanMedium,
    700: appFonts.IRANYekanBold,
    800: appFonts.IRANYekanExtraBold,
    900: appFonts.IRANYekanBlack,
  });
}
