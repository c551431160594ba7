// The page's one script; the app starts in the shell.
// The text face first: the texts are laid out in it.
import './textFont.css';
import '../shell/main';
