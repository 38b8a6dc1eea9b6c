// Stands in the build for the toolkit's maker of CSS-variable themes (see vite.config.ts): the
// application's themes never use CSS variables, and that maker weighs on the start's script.
export default function createThemeWithVars(): never {
  throw new Error('CSS-variable themes are not part of this build: create themes without cssVariables');
}
