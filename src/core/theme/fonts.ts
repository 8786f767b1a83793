// Self-hosted fonts, imported once by the app's entry. The browser fetches a font file only
// when text needs it, so Lao glyphs (and each weight) cost nothing until shown.
import '@fontsource/chakra-petch/400.css';
import '@fontsource/chakra-petch/500.css';
import '@fontsource/chakra-petch/700.css';
import '@fontsource/noto-sans-lao/400.css';
import '@fontsource/noto-sans-lao/500.css';
import '@fontsource/noto-sans-lao/700.css';

// The static splash fetches only its two weights; the regular one, which the log-in screen's texts
// use, is fetched as soon as the app runs, before that screen is drawn.
void globalThis.document?.fonts?.load("400 1em 'Chakra Petch'").catch(() => undefined);
