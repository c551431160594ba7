// Every unit test measures texts in the app's bundled text face, as the app does.
import '../assets/textFont.css';
import { loadTextFont } from '../shapes/textMeasure';

await loadTextFont();
