/** Tab navigators by their number of tabs, with their tab route names. */
export const tabNavigators: Array<{ name: string; tabs: string[] }> = [
  { name: 'bottomTabOne', tabs: ['tabChildOfOne1'] },
  { name: 'bottomTabTwo', tabs: ['tabChildOfTwo1', 'tabChildOfTwo2'] },
  { name: 'bottomTabThree', tabs: ['tabChildOfThree1', 'tabChildOfThree2', 'tabChildOfThree3'] },
  { name: 'bottomTabFour', tabs: ['tabChildOfFour1', 'tabChildOfFour2', 'tabChildOfFour3', 'tabChildOfFour4'] },
  {
    name: 'bottomTabFive',
    tabs: ['tabChildOfFive1', 'tabChildOfFive2', 'tabChildOfFive3', 'tabChildOfFive4', 'tabChildOfFive5'],
  },
];

/** The menu group id whose tab shows the app home page instead of a form. */
export const HOME_REF_ID = '1111';
