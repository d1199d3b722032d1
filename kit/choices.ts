/** One entry of a choice control (a pill bar, a segmented control, a select): what it sends and what it shows. */
export type ChoiceEntry = { value: string; label: string };
