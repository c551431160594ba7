// The page's one script; the app starts in the shell.
import '../shell/main';
