// One file a language: its screens' texts and its screen readers' texts arrive together.
export { en as screens } from '../tables/en';
export { a11yEn as spoken } from '../a11y/en';
