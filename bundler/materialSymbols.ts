// Stands in for the Material Symbols font (976 KB) that expo-symbols registers for Android's
// SymbolView and expo-router's native tabs. The app draws neither, so no weight of the font
// ships; a symbol drawn some day would fail to load its font rather than pass unseen.
export const MaterialSymbols_400Regular = null;
