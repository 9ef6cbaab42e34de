import { startApp } from './app_start';

startApp();
