/**
 * Component kinds of form fields. A field names its kind by `componentId`, a text of decimal
 * digits compared exactly as text ("7", never 7 or "07"), and by `type`, the key under which
 * the field registry finds its component. Unknown codes are legal: every predicate answers false.
 */

export type ComponentTypeId = string;

/** The shape every predicate needs: any record with these members (a form field, usually). */
export interface ComponentLike {
  /**
   * Left unknown because the value is checked at run time: `{ componentId: 7 }` is accepted here,
   * yet `isNumberComponent` answers false for it.
   */
  componentId?: unknown;
  type?: unknown;
  properties?: Record<string, unknown> | null;
}

/**
 * Null and undefined are allowed so that the result of a failed field lookup can be passed
 * straight to a predicate, which then answers false.
 */
type MaybeField = ComponentLike | null | undefined;

/**
 * The same text as `COMPONENT_FORM_ID`, but this one is compared with a field's `componentId` and
 * that one with its `id`; they can't stand in for each other.
 */
export const COMPONENT_TEXT_ID = '1';
export const COMPONENT_MULTI_TEXT = '2';
export const COMPONENT_DATE_ID = '3';
export const COMPONENT_REPORT_ID = '4';
export const COMPONENT_SELECT_ID = '5';
export const COMPONENT_LIST_ID = '6';
export const COMPONENT_NUMBER_ID = '7';
export const COMPONENT_FORM = '10';
export const COMPONENT_FORM_OPERATION_ID = '12';
export const COMPONENT_REF_ID = '13';
export const COMPONENT_SUBFORM_ID = '14';
export const COMPONENT_TIME_ID = '15';
export const COMPONENT_OPTION_ID = '16';
export const COMPONENT_SPLIT_ID = '17';
export const COMPNENT_ATTACHMENT = '18';
export const COMPONENT_ADDRESS_ID = '20';
export const COMPONENT_SWITCH_ID = '22';
export const COMPONENT_COPY_FORM_DATA_ID = '23';
export const COMPONENT_CLASSIFICATION_ENTRY_ID = '24';
export const COMPONENT_DATA_VALIDATION_ID = '26';
export const COMPNENT_FORM_NUMBER = '27';
export const COMPONENT_CURR_USER_ID = '29';
export const COMPONENT_REF_PROP_ID = '30';
/**
 * Also listed in `REF_COMPONENTS`, so a field with this code counts as a reference and is left out
 * of `isAppUserComponent`.
 */
export const COMPONENT_APP_USER_ID = '31';
export const COMPONENT_TAB_ID = '32';
export const COMPONENT_DATASET_ID = '33';
export const CREATOR_COMPONENT_ID = '35';
export const MODIFIER_COMPONENT_ID = '36';
export const GMT_CREATE_COMPONENT_ID = '37';
export const GMT_MODIFIED_COMPONENT_ID = '38';
export const COMPONENT_FORM_STATUS_ID = '39';
export const ID_COMPONENT_ID = '40';
export const SN_COMPONENT_ID = '41';
export const COMPONENT_COMPUTED_ID = '42';
export const COMPONENT_LAYOUT_ID = '44';
export const COMPONENT_INVOCATIONSERVICE_ID = '45';
export const COMPONENT_REF_STAT_ID = '46';
export const COMPONENT_PICTURE_ID = '47';
export const COMPONENT_SINGLE_PICTURE_ID = '48';
export const COMPONENT_TEXTVIEW = '49';
export const COMPONENT_STAT_OPERATION_ID = '51';
export const COMPONENT_TEXTLIST_ID = '52';
export const COMPONENT_PRODUCTSUBFORM_ID = '53';
export const COMPONENT_REPORT_PRINT_ID = '57';
export const COMPONENT_FORM_ASSIST_STATUS_ID = '60';
export const COMPONENT_INVITE_ID = '61';
export const COMPONENT_ATTENDANCELIST_ID = '104';
export const COMPONENT_BARCODE_ID = '106';
export const COMPONENT_CONTAINER_ID = '107';
export const COMPONENT_CATAVIEW_ID = '110';
export const COMPONENT_BLOCKOPERATOR_ID = '126';
export const COMPONENT_NEWSUBFORM_ID = '140';
export const COMPONENT_HIGHORDERSUBFORM_ID = '141';
export const COMPONENT_PICTABLE_ID = '144';
export const COMPONENT_WIZARD_ID = '180';

/** The id (not the component code) of the form's own entry in a field list. */
export const COMPONENT_FORM_ID = '1';

/** Codes compared without a named constant elsewhere. */
export const COMPONENT_STORED_PROCEDURE_ID = '101';
export const COMPONENT_USER_OPEN_ID = '128';
export const COMPONENT_USER_STOP_ID = '129';
export const COMPONENT_DAYLOG_LIST_ID = '161';
export const COMPONENT_DAYLOG_REPLY_ID = '62';

/**
 * The type texts are compared exactly, including case: "formOperation" would match nothing.
 */
export const TYPE_FORM_OPERATION = 'FormOperation';
export const TYPE_WORKFLOW_OPERATION = 'WorkFlowOperation';
export const TYPE_DATE_TIME = 'DateTime';
export const TYPE_APP_USER = 'AppUser';
export const TYPE_FORM_NUMBER = 'FormNumber';
export const TYPE_FORM = 'Form';

/**
 * The groups repeat the codes as literals instead of using the constants above, so a code changed
 * there has to be changed here as well. Their order has no effect, since they are only searched
 * for membership.
 */
export const SYSTEM_COMPONENTS: readonly ComponentTypeId[] = ['10', '35', '36', '37', '38', '39', '40', '41'];
/**
 * Overlaps `REF_COMPONENTS` in '13' alone: '106' and '31' are references that aren't in this
 * group, and '30' is in this group without being a reference.
 */
export const MUST_RENDER_COMPONENT: readonly ComponentTypeId[] = ['13', '30'];
/**
 * Contains both codes of `SUBFORM_COMPONENTS`, so a field with '14' or '140' answers true to
 * `isSubformComponent` and to `isHideLockComponent`.
 */
export const HIDE_LOCK_COMPONENTS: readonly ComponentTypeId[] = ['6', '17', '14', '140', '24', '110'];
export const REF_COMPONENTS: readonly ComponentTypeId[] = ['13', '106', '31'];
/**
 * The codes '53' and '141' aren't members: those kinds have predicates of their own and answer
 * false to `isSubformComponent`.
 */
export const SUBFORM_COMPONENTS: readonly ComponentTypeId[] = ['14', '140'];
export const TEXT_COMPONENTS: readonly ComponentTypeId[] = ['1', '2'];

/** The field's code, only when it is a text: the number 13 is no code. */
function codeOf(field: MaybeField): string | undefined {
  // Definitions are untyped data, so anything that isn't an object ends here; reading a member of
  // null would throw. Undefined is the answer for "no code", which the predicates below rely on.
  if (!field || typeof field !== 'object') return undefined;
  return typeof field.componentId === 'string' ? field.componentId : undefined;
}

/**
 * Reads `type` under the same rule as `codeOf`: a value that isn't a text counts as absent.
 */
function typeOf(field: MaybeField): string | undefined {
  if (!field || typeof field !== 'object') return undefined;
  return typeof field.type === 'string' ? field.type : undefined;
}

/**
 * Makes a predicate for one code. A field without a usable code yields undefined, which equals no
 * text, so no separate check is needed.
 */
const hasCode = (code: string) => (field: MaybeField): boolean => codeOf(field) === code;
const inGroup = (group: readonly string[]) => (field: MaybeField): boolean => {
  // The code is read once and tested for undefined first, because `includes` on a list of texts
  // accepts only a text.
  const code = codeOf(field);
  return code !== undefined && group.includes(code);
};
const hasType = (type: string) => (field: MaybeField): boolean => typeOf(field) === type;
/**
 * Both parts have to match: a field with code '61' whose type isn't "FormOperation" is no invite
 * operation.
 */
const hasTypeAndCode = (type: string, code: string) => (field: MaybeField): boolean =>
  typeOf(field) === type && codeOf(field) === code;

export const isForm = hasCode(COMPONENT_FORM);
export const isSystemComponent = inGroup(SYSTEM_COMPONENTS);
/**
 * More than the negation of `isSystemComponent`: a field must have a text code at all. '7' answers
 * true and '10' false, while null or the number 10 answers false to both predicates.
 */
export const isNotSystemComponent = (field: MaybeField): boolean =>
  codeOf(field) !== undefined && !isSystemComponent(field);
/**
 * True only when the property `designvisible` is exactly false. A missing property, undefined, 0
 * or the text "false" all answer false, so this picks out fields that were explicitly switched
 * off.
 */
export const isDesignvisibleComponent = (field: MaybeField): boolean =>
  !!field && typeof field === 'object' && !!field.properties && field.properties.designvisible === false;
/**
 * True for '1' and '2', so a multi-line field with '2' answers true here as well as to
 * `isMultiTextComponent`; test the narrower one first when the two are treated differently.
 */
export const isTextComponent = inGroup(TEXT_COMPONENTS);
export const isMultiTextComponent = hasCode(COMPONENT_MULTI_TEXT);
export const isNumberComponent = hasCode(COMPONENT_NUMBER_ID);
export const isSelectComponent = hasCode(COMPONENT_SELECT_ID);
export const isListCompoent = hasCode(COMPONENT_LIST_ID);
export const isReportComponent = hasCode(COMPONENT_REPORT_ID);
/**
 * Goes by type, not by `COMPONENT_DATE_ID`: a field with code '3' but another type answers false,
 * and one of type "DateTime" answers true whatever its code.
 */
export const isDateComponent = hasType(TYPE_DATE_TIME);
export const isTimeComponent = hasCode(COMPONENT_TIME_ID);
export const isOptionComponent = hasCode(COMPONENT_OPTION_ID);
export const isSplitComponent = hasCode(COMPONENT_SPLIT_ID);
export const isAttachmentComponent = hasCode(COMPNENT_ATTACHMENT);
export const isAddressComponent = hasCode(COMPONENT_ADDRESS_ID);
export const isSwitchComponent = hasCode(COMPONENT_SWITCH_ID);
export const isCopyFormDataComponent = hasCode(COMPONENT_COPY_FORM_DATA_ID);
export const isClassifyEntryComponent = hasCode(COMPONENT_CLASSIFICATION_ENTRY_ID);
export const isDataValidationComponent = hasCode(COMPONENT_DATA_VALIDATION_ID);
/**
 * Goes by type as well; the code '27' isn't looked at.
 */
export const isFormNumberComponent = hasType(TYPE_FORM_NUMBER);
export const isRefComponent = inGroup(REF_COMPONENTS);
export const isRefPropComponent = hasCode(COMPONENT_REF_PROP_ID);
/**
 * Excludes the one code that `isRefComponent` claims. An "AppUser" field without a text code still
 * answers true, because undefined differs from '31'.
 */
export const isAppUserComponent = (field: MaybeField): boolean =>
  typeOf(field) === TYPE_APP_USER && codeOf(field) !== COMPONENT_APP_USER_ID;
export const isTabComponent = hasCode(COMPONENT_TAB_ID);
export const isDataSetComponent = hasCode(COMPONENT_DATASET_ID);
export const isSnComponent = hasCode(SN_COMPONENT_ID);
export const isFormStatusComponent = hasCode(COMPONENT_FORM_STATUS_ID);
export const isComputedComponent = hasCode(COMPONENT_COMPUTED_ID);
export const isLayoutComponent = hasCode(COMPONENT_LAYOUT_ID);
export const isInvocationServiceComponent = hasCode(COMPONENT_INVOCATIONSERVICE_ID);
export const isRefStat = hasCode(COMPONENT_REF_STAT_ID);
export const isPictureComponent = hasCode(COMPONENT_PICTURE_ID);
export const isSinglePictureComponent = hasCode(COMPONENT_SINGLE_PICTURE_ID);
export const isTextViewComponent = hasCode(COMPONENT_TEXTVIEW);
export const isStatOperationComponent = hasCode(COMPONENT_STAT_OPERATION_ID);
export const isTextListComponent = hasCode(COMPONENT_TEXTLIST_ID);
export const isProductSubformComponent = hasCode(COMPONENT_PRODUCTSUBFORM_ID);
export const isReportPrintComponent = hasCode(COMPONENT_REPORT_PRINT_ID);
export const isFormAssistStatusComponent = hasCode(COMPONENT_FORM_ASSIST_STATUS_ID);
/**
 * True for every field of this type whatever its code, so the invite, user-open and user-stop
 * operations below are subsets of it. In a chain of tests they have to come before this one.
 */
export const isFormOperationComponent = hasType(TYPE_FORM_OPERATION);
export const isInviteOperationComponent = hasTypeAndCode(TYPE_FORM_OPERATION, COMPONENT_INVITE_ID);
export const isUserOpenComponent = hasTypeAndCode(TYPE_FORM_OPERATION, COMPONENT_USER_OPEN_ID);
export const isUserStopComponent = hasTypeAndCode(TYPE_FORM_OPERATION, COMPONENT_USER_STOP_ID);
export const isWorkFlowOptComponent = hasType(TYPE_WORKFLOW_OPERATION);
export const isAttendanceListComponent = hasCode(COMPONENT_ATTENDANCELIST_ID);
export const isContainerComponent = hasCode(COMPONENT_CONTAINER_ID);
export const isBlockopeRatorComponent = hasCode(COMPONENT_BLOCKOPERATOR_ID);
export const isSubformComponent = inGroup(SUBFORM_COMPONENTS);
export const isHighOrderSubFormComponent = hasCode(COMPONENT_HIGHORDERSUBFORM_ID);
export const isPicTableComponent = hasCode(COMPONENT_PICTABLE_ID);
export const isWizardComponent = hasCode(COMPONENT_WIZARD_ID);
export const isMustRenderComponent = inGroup(MUST_RENDER_COMPONENT);
export const isHideLockComponent = inGroup(HIDE_LOCK_COMPONENTS);
