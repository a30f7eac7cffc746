import moment from 'moment-jalaali';

// Persian names and the Jalali calendar for every date the app formats, with ASCII figures kept
// so that what the server receives stays readable to it. Imported at start-up, before any screen.
moment.loadPersian({ dialect: 'persian-modern', usePersianDigits: false });
