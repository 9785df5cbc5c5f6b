/*
 * Compares the finished strings of the punctuation and plural helpers in the four table languages.
 * The helpers are called without a language and fall back to `currentLanguage()`, so a case stores
 * the user's language before its first call. The counts also read the text tables through
 * `countText`, so those must be installed.
 */
import { localStore } from '../shell/storage';
import { countText, labelText, listText, questionText } from './punctuation';
import type { LanguageCode } from './tables';

describe('punctuation and plurals of each language', () => {
  it.each<[LanguageCode, string, string, string, string, string]>([
    ['en', 'Amount: ', 'A, B', 'Forget password?', '1 student', '2 students'],
    ['zh', '金额：', 'A、B', '忘记密码？', '1 名学生', '2 名学生'],
    ['fr', 'Montant : ', 'A, B', 'Mot de passe oublié ?', '1 élève', '2 élèves'],
    ['es', 'Importe: ', 'A, B', '¿Olvidé la contraseña?', '1 alumno', '2 alumnos'],
  ])(
    '%s writes a label %j, a list %j, a question %j and counts %j, %j',
    (language, label, list, question, one, two) => {
      localStorage.setItem('user_selected_language', language);
      const amount = { en: 'Amount', zh: '金额', fr: 'Montant', es: 'Importe' }[language];
      const forgot = { en: 'Forget password', zh: '忘记密码', fr: 'Mot de passe oublié', es: 'Olvidé la contraseña' };
      expect(labelText(amount)).toBe(label);
      expect(listText(['A', 'B'])).toBe(list);
      expect(questionText(forgot[language])).toBe(question);
      // Chinese has no singular category in `Intl.PluralRules`: 1 selects 'other', so the plain
      // key is read for both counts.
      expect(countText('homework_checkin', 'students_count', 1, { $num: 1 })).toBe(one);
      expect(countText('homework_checkin', 'students_count', 2, { $num: 2 })).toBe(two);
    },
  );

  it('reads zero as singular in French only', () => {
    localStore.setItem('user_selected_language', 'fr');
    expect(countText('homework_checkin', 'times_count', 0, { $count: 0 })).toBe('0 fois');
    // Spanish puts 0 under 'other' and 1 under 'one', so 0 reads `times_count` and 1 reads
    // `times_count_one`.
    localStore.setItem('user_selected_language', 'es');
    expect(countText('homework_checkin', 'times_count', 0, { $count: 0 })).toBe('0 veces');
    expect(countText('homework_checkin', 'times_count', 1, { $count: 1 })).toBe('1 vez');
  });
});
