/*
 * Runs the start-font module for its side effects, then starts the app.
 */
import './app/startFonts';
import { startApp } from './app/entry';

startApp();
