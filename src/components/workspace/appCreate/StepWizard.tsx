import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

export type StepState = Record<string, unknown>;

/** What each step is handed to move the wizard and keep what it gathered. */
export interface StepOperations {
  nextFn: () => void;
  prevFn: () => void;
  saveState: (index: number, state: StepState) => void;
  getState: () => StepState[];
}

export interface WizardStepDef {
  name: string;
  component: React.ComponentType<StepOperations>;
}

export interface StepWizardProps {
  steps: WizardStepDef[];
  onFinish: (states: StepState[]) => void;
  /** Lets the caller draw around the shown step (a header with a way back, for instance). */
  renderFrame?: (step: React.ReactNode, index: number, operations: StepOperations) => React.ReactNode;
}

/** Shows one step at a time; the last step's "next" finishes with what every step saved. */
export function StepWizard({ steps, onFinish, renderFrame }: StepWizardProps) {
  const [curState, setCurState] = useState(0);
  const childState = useRef<StepState[]>([]);
  const current = useRef(0);
  current.current = curState;
  const latestFinish = useRef(onFinish);
  latestFinish.current = onFinish;

  const operations = useRef<StepOperations>({
    nextFn: () => {
      const index = current.current;
      if (index + 1 < steps.length) setCurState(index + 1);
      else if (index === steps.length - 1) latestFinish.current(childState.current);
    },
    prevFn: () => {
      const index = current.current;
      if (index > 0) setCurState(index - 1);
    },
    saveState: (index, state) => {
      const next = childState.current.slice();
      next[index] = state;
      childState.current = next;
    },
    getState: () => childState.current,
  }).current;

  const Step = steps[curState]?.component;
  const step = (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {Step ? <Step key={steps[curState].name} {...operations} /> : null}
    </ScrollView>
  );
  return <>{renderFrame ? renderFrame(step, curState, operations) : step}</>;
}

export default StepWizard;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
