// Bundled with the app: nothing is downloaded from a font service at run time. Ethiopic script falls
// back to Noto Sans Ethiopic, everything else is drawn in Inter.
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-500.css";
import "@fontsource/inter/latin-600.css";
import "@fontsource/inter/latin-700.css";
import "@fontsource/noto-sans-ethiopic/ethiopic-400.css";
import "@fontsource/noto-sans-ethiopic/ethiopic-700.css";

export const appFontFamily = '"Inter", "Noto Sans Ethiopic", system-ui, sans-serif';
