// One file a language: its screens' texts and its screen readers' texts arrive together.
export { zh as screens } from '../tables/zh';
export { a11yZh as spoken } from '../a11y/zh';
