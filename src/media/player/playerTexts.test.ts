/*
 * Checks the table that gives the player library its texts in the app's language. The library's
 * own English file decides which wordings are valid keys, and the language stored in
 * `localStorage` decides what they map to.
 */
import libraryEnglish from 'video.js/dist/lang/en.json';
import { playerLanguage, playerTexts, UNPLAYABLE } from './playerTexts';

describe("the player library's texts", () => {
  it("are the library's own English wordings", () => {
    const known = new Set(Object.keys(libraryEnglish));
    // Filtering leaves just the unknown wordings, so a failure names the keys the library would
    // not look up.
    expect(Object.keys(playerTexts()).filter((wording) => !known.has(wording))).toEqual([]);
  });

  it.each([
    ['en', 'Processing media...', 'Play', 'This video is not available.'],
    ['zh', '媒体处理中...', '播放', '该视频暂不可用。'],
    ['fr', 'Traitement du média...', 'Lire', "Cette vidéo n'est pas disponible."],
    ['es', 'Procesando el contenido...', 'Reproducir', 'Este vídeo no está disponible.'],
  ])('follow the language %s', (language, unplayable, play, noSource) => {
    localStorage.setItem('user_selected_language', language);
    const texts = playerTexts();
    expect(texts[UNPLAYABLE]).toBe(unplayable);
    expect(texts.Play).toBe(play);
    expect(texts['No compatible source was found for this media.']).toBe(noSource);
    expect(playerLanguage()).toBe(`app-${language}`);
  });
});
