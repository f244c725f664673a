import { useEffect, useState } from 'react';
import { getFields } from '../../store/dataView/widgetServices';
import type { FormField } from '../runtime/types';

/** The source form's fields as the page's form sees them, loaded once; empty until they arrive. */
export function useSourceFields(appId: string, source: string | undefined, pageFormId: string): FormField[] {
  const [fields, setFields] = useState<FormField[]>([]);
  useEffect(() => {
    if (!source) return undefined;
    let live = true;
    void getFields({ appId, formId: source, srcFormId: pageFormId }).then(found => {
      if (live) setFields(found);
    });
    return () => {
      live = false;
    };
    // Loaded once, when the widget is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return fields;
}
