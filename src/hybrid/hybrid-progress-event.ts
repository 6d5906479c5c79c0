/** The steps of a bundle install, in the order a first install passes them. */
export const HybridServiceState = {
  checking: 'checking',
  downloading: 'downloading',
  updating: 'updating',
  installing: 'installing',
  finishing: 'finishing',
  installed: 'installed',
} as const;
export type HybridServiceState = (typeof HybridServiceState)[keyof typeof HybridServiceState];

/** One progress step of a bundle install; the percent is a whole number from 0 to 100. */
export interface HybridProgressEvent {
  readonly state: HybridServiceState;
  readonly percent?: number;
}
