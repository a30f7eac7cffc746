import moment from 'moment-jalaali';

// Persian names and the Jalali calendar for every date the app formats, with ASCII figures kept
// so that what the server receives stays readable to it. Imported at start-up, before any screen.
// The locale is declared before it is filled in: moment looks a locale it does not know up as a
// file of its own, which the bundle does not carry, and that failed look-up (a thrown error in the
// middle of start-up) cost tens of milliseconds in the browser. The Persian settings below make
// up the whole locale either way.
moment.defineLocale('fa', {});
moment.loadPersian({ dialect: 'persian-modern', usePersianDigits: false });
