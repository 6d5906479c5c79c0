/*
 * Starts the app in the root element, after loading the global styles and start-ahead.
 */
import './app/global.css';
import './app/start-ahead';
import { main } from './app/start-app';

main(document.getElementById('root')!);
