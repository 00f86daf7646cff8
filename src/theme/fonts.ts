// Bundled with the app: the fonts are never fetched at run time.
import '@fontsource-variable/inter';
import '@fontsource-variable/jetbrains-mono';
import './theme.css';
