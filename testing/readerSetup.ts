// The app registers its shape restorer with the page reader at start (shell/main.ts); every unit test
// runs with it too, so reading a page rebuilds its shapes and texts as in the app.
import '../shapes/readerShapes';
