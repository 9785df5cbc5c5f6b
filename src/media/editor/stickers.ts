/*
 * Gathers the five sticker images into one read-only list of strings, in the order of their
 * numbers.
 */
import sticker1 from './assets/stickers/sticker1.svg';
import sticker2 from './assets/stickers/sticker2.svg';
import sticker3 from './assets/stickers/sticker3.svg';
import sticker4 from './assets/stickers/sticker4.svg';
import sticker5 from './assets/stickers/sticker5.svg';

export const STICKERS: readonly string[] = [sticker1, sticker2, sticker3, sticker4, sticker5];
