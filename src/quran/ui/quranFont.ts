/**
 * The face verses are set in. The app's own font has no Quranic pause marks
 * or small high letters (U+06D6–U+06ED), and a mark drawn from another font
 * loses its place on the letter, so verses use a Quran face throughout.
 */
import '@fontsource/amiri-quran/400.css';

export const verseFont = "'Amiri Quran', 'Vazirmatn', serif";
