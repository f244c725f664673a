import { handleFields } from '../handleFields';
import type { ComponentMeta, FormField } from '../../types';
import { registerRoutes } from '../../../../../sample-server/routes';
import { Router } from '../../../../../sample-server/router';
import { components, forms } from '../../../../../sample-server/seed/forms';
import { resetState } from '../../../../../sample-server/state';

// A field whose cell is bound to its `defaultValue` keeps what the user types
// only when that property exists once the field is completed from its
// component's defaults; without it the typed value is saved as nothing.
describe('sample forms', () => {
  registerRoutes(new Router());
  beforeAll(() => resetState());

  test('every text and number field bound to its default value has that property after completion', () => {
    const missing: string[] = [];
    for (const [formId, form] of forms) {
      const fields = handleFields(form.fields() as unknown as FormField[], components as unknown as ComponentMeta[]);
      for (const field of fields) {
        const typed = field.type === 'TextInput' || field.type === 'Number';
        if (typed && JSON.stringify(field.data ?? {}).includes('${defaultValue}') && !('defaultValue' in field.properties)) {
          missing.push(`${formId}:${field.id}`);
        }
      }
    }
    expect(forms.size).toBeGreaterThan(5);
    expect(missing).toEqual([]);
  });
});
