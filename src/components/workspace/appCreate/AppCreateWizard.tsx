import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormHeader } from '../../../lib/FormHeader';
import uiTheme from '../../../lib/uiTheme';
import type { NewApp } from '../../../store/home/types';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { StepOne } from './StepOne';
import { StepTwo } from './StepTwo';
import { StepWizard, type StepState, type WizardStepDef } from './StepWizard';

export const APP_CREATE_STEPS: WizardStepDef[] = [
  { name: 'StepOne', component: StepOne },
  { name: 'StepTwo', component: StepTwo },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The new app from what the two steps saved, or nothing while it has no name. */
export function appFromSteps(states: StepState[]): NewApp | undefined {
  const [one, two] = states;
  const name = text(two?.name);
  if (!name) return undefined;
  return { templateId: one?.key as string | undefined, name, description: text(two?.description) };
}

export interface AppCreateWizardProps {
  createApp: (app: NewApp) => void;
}

/** Template first, then name and description; the header leads back a step, or out from the first. */
export function AppCreateWizard({ createApp }: AppCreateWizardProps) {
  const finish = useCallback(
    (states: StepState[]) => {
      const app = appFromSteps(states);
      // Without a name the server would refuse; the user is told here and stays on the step.
      if (app) createApp(app);
      else toast.info('请输入应用名', 1);
    },
    [createApp],
  );

  return (
    <View style={styles.screen} testID="app-create-screen">
      <StepWizard
        steps={APP_CREATE_STEPS}
        onFinish={finish}
        renderFrame={(step, index, { prevFn }) => (
          <>
            <FormHeader
              centerText={index === 0 ? '选择模板' : '创建应用'}
              onPressLeft={() => (index === 0 ? NavigationService.back() : prevFn())}
              rightView={<View />}
            />
            {step}
          </>
        )}
      />
    </View>
  );
}

export default AppCreateWizard;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
});
