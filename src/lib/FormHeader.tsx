export { FormHeader, headerHeight } from './ScreenHeader';
export type { FormHeaderProps } from './ScreenHeader';
export { FormHeader as default } from './ScreenHeader';
