// The camera, the photo album and the image editor (see imagePickerCore). A
// phone shell without a picker module picks nothing and crops nothing until
// its native picker is handed in.

export * from './imagePickerCore';
export { imagePicker as default } from './imagePickerCore';
