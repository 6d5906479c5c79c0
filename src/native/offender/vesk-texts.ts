/** The disclaimer every page of the offender lookup shows from its information button. */
export const VESK_DISCLAIMER =
  'The information available in this application pertains to Orlanmark felony offenders who are or who have been in the custody of the Orlanmark Department of Correction. The information is submitted by various jurisdictions within Orlanmark. Confirmation and/or elaboration should be obtained from the originating jurisdiction.\n\nInformation such as individuals current status (e.g., inmate, probation, parole) or parole eligibility is available to citizens free of charge.';

export const SAVED_MESSAGE = 'Offender record has been saved';
export const IMAGE_SAVED_MESSAGE = 'Offender image has been saved!';
export const IMAGE_SAVE_FAILED_MESSAGE =
  'Download failed, please confirm Kivo has permission to save images to your gallery.';

export interface HelpText {
  readonly title: string;
  readonly text: string;
}

const SUPERVISION_STATUS =
  'Current supervision of the offender.\n' +
  '\u2022 Absconded - Failure to report to Parole, Probation, or Community Correction Officer.\n' +
  '\u2022 Comm. Corr. - Community Corrections-community-based alternative to incarceration-services and programs provided in local jurisdictions for eligible offenders in lieu of incarceration in state penal institutions or local jails and workhouses.\n' +
  '\u2022 Dead - No longer living.\n' +
  '\u2022 Escaped - Absent from an institution or jail without an authorization.\n' +
  '\u2022 Furlough - Temporary Pass.\n' +
  '\u2022 Inactive - No longer under state supervision.\n' +
  '\u2022 Incarcerated - Confined to a prison or jail.\n' +
  '\u2022 Out on Bond - Released pending further action.\n' +
  '\u2022 Parole - Supervision after incarceration.\n' +
  '\u2022\u00a0Pending - The process of information is incomplete at this time.\n' +
  '\u2022 Probation - Supervised alternative to incarceration.';

/** The help of the rows of the details page, by row label. */
export const helpTexts = {
  'VARN ID:': {
    title: 'VARN ID',
    text: 'An 8-digit number assigned by the Department of Correction that identifies the offender in the Orlanmark Offender Management System (PELAN).',
  },
  'State ID (SID):': {
    title: 'State ID Number (SID):',
    text: "A unique number assigned by the Orlanmark Bureau of Investigation when the offender's fingerprints are verified.",
  },
  'Birth Date:': {
    title: 'Birth Date',
    text: 'The date of existence as reported to the supervising department by the inmate or court records. This date is not verified for accuracy.',
  },
  'Supervision Status:': { title: 'Supervision Status', text: SUPERVISION_STATUS },
  'Sentence Begin Date:': { title: 'Sentence Begin Date', text: 'Start date of the sentence(s).' },
  'Release Eligibility Date:': {
    title: 'Release Eligibility',
    text: 'Earliest date inmate may be considered for recommendation of release to parole supervision. This date is based upon the completion of a percentage of a sentence, as ordered by the court.',
  },
  'Sentence End Date:': {
    title: 'Sentence End Date',
    text: 'The date the offender is released from state supervision or incarceration. This date may be reduced by sentence credits.',
  },
  'Parole Hearing Date:': {
    title: 'Parole Hearing Date',
    text: 'The date an inmate is scheduled to appear before a Board of Parole Hearing Officer or a Board Member to review for parole consideration.',
  },
  'Parole Hearing Result:': {
    title: 'Parole Hearing Result',
    text:
      'The decision of the Board of Parole members on whether or not to grant parole supervision to an inmate.\n' +
      '- Continued: Additional information needed before final Parole Hearing Decision can be determined.\n' +
      '- Declined: Parole denied by the Board of Probation and Parole.\n' +
      '- Parole: Recommended for release to Parole Supervision.\n' +
      '- Revoked: Parolee has been re-incarcerated.\n' +
      '- Serve: The offender has been approved to begin serving a consecutive sentence.',
  },
  'Sentence Type:': {
    title: 'Sentence Type',
    text: 'Note: Split confinement is a combination to be partially served in custody with the balance on Community Supervision. Contact the local jail administrator for custody release information for split confinements.',
  },
} as const satisfies Record<string, HelpText>;

export type HelpLabel = keyof typeof helpTexts;
