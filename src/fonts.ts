// The fonts ship inside the bundle (no font is fetched at run time): base.css declares the faces
// and the dark page background. Imported once by main.tsx.
import './styles/base.css';
