export * from './validators';
export { blurOutsideFields } from './blurOutsideFields';
export { FormTextField, type FormTextFieldProps } from './FormTextField';
