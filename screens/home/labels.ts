// Home's interface texts: the captions of the quick-info rows, each with the profile field it shows.

export const QUICK_INFO = [
  { label: 'Department', key: 'department' },
  { label: 'Designation', key: 'designation' },
  { label: 'Reporting To', key: 'reporting_to' },
  { label: 'Work Location', key: 'work_location' },
] as const;
