/*
 * The require waits in a callback, so main loads when startApp calls it.
 */
import { startApp } from './src/platform/entry';

startApp(() => require('./src/core/app/main'));
