import "./fonts.css";

export const appFontFamily = '"Inter", "Noto Sans Ethiopic", system-ui, sans-serif';
