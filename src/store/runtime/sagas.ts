// The form runtime's root routines. The root effect list starts them in the
// order initFormData, submitForm, updateValue, viewData, goData, updateEveryValue.
export { initFormData, submitForm, updateValue, updateEveryValue, viewData, goData } from './routines';
export { loadRecord } from './open/initFormData';
export { applyValue, applyEveryValue, delayedSubmit } from './dependants/updateValue';
export { formUpdateValue, updateprops, recomputeFieldData, updateFormData, updatePropsByFormData, findKeys } from './dependants/formUpdateValue';
export { handleFields, getExtraProperty } from './open/handleFields';
export {
  initPropertiesExp,
  prepareRecordData,
  putRefDisplayData,
  updateTabTitle,
  getFormConfig,
} from './open/loadSteps';
export {
  updateFieldPropsByFromData,
  initSerialPrefixAndDefault,
  initCreateFormData,
} from './evaluate/bindings';
export { initPropertiesData, initProperty, SKIPPED_PROPERTY_PREFIXES } from './evaluate/properties';
export { loadRelateFields, loadRefStatValue } from './evaluate/serverValues';
export { propertyUpdateHook, updateRefDefaultValue } from './reference/propertyUpdateHook';
