// The fonts ship inside the bundle (no font is fetched at run time); base.css adds the
// 'BalsamiqSans' alias and the dark page background. Imported once by main.tsx.
import '@fontsource/balsamiq-sans/400.css';
import '@fontsource/balsamiq-sans/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './styles/base.css';
