import './app/global.css';
import { main } from './app/start-app';

main(document.getElementById('root')!);
