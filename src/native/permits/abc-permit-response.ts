import { isJsonMap, type JsonMap } from '../../core/json';
import { plainText } from '../../core/text-form';
import { JsonReader, RecordReadError } from '../../models';

const RECORD = 'AbcPermitResponse';

/** Keys of the permit object that are read (and must be text) but never kept. */
const UNKEPT_PERMIT_KEYS = ['PermitType', 'FName', 'MName', 'LName', 'BirthDate'] as const;

export interface AbcPermitFields {
  responseCode: number;
  responseResult?: string;
  firstMessage?: string;
  secondMessage?: string;
  permitNumber?: string;
  permitStatus?: string;
  issueDate?: string;
  expirationDate?: string;
  address?: string;
}

/** The agency's answer to a permit lookup, as the app keeps it; dates stay the agency's texts. */
export class AbcPermitResponse {
  readonly responseCode: number;
  readonly responseResult: string | undefined;
  readonly firstMessage: string | undefined;
  readonly secondMessage: string | undefined;
  readonly permitNumber: string | undefined;
  readonly permitStatus: string | undefined;
  readonly issueDate: string | undefined;
  readonly expirationDate: string | undefined;
  readonly address: string | undefined;

  constructor(fields: AbcPermitFields) {
    this.responseCode = fields.responseCode;
    this.responseResult = fields.responseResult;
    this.firstMessage = fields.firstMessage;
    this.secondMessage = fields.secondMessage;
    this.permitNumber = fields.permitNumber;
    this.permitStatus = fields.permitStatus;
    this.issueDate = fields.issueDate;
    this.expirationDate = fields.expirationDate;
    this.address = fields.address;
    Object.freeze(this);
  }

  /** Stands for a reply that was not obtained or could not be read. */
  static readonly failure = new AbcPermitResponse({
    responseCode: 500,
    responseResult: 'FLA',
    firstMessage: 'Oops!',
    secondMessage: 'An unusual App Exception occured while calling the backend.',
  });

  /** Reads the lookup reply; a reply of any other shape raises an error. */
  static fromJson(json: unknown): AbcPermitResponse {
    const reply = JsonReader.of(RECORD, json);
    const status = JsonReader.of(`${RECORD}.responseStatus`, reply.map('responseStatus'));
    const responseCode = status.int('responseCode');
    if (responseCode === undefined) throw new RecordReadError(RECORD, 'responseCode', 'present');
    const messages = status.list('responseMessage');
    if (messages !== undefined && messages.length < 2) {
      throw new RecordReadError(RECORD, 'responseMessage', 'a list of two texts');
    }
    const message = (index: number): string | undefined => {
      const value = messages?.[index];
      if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
      throw new RecordReadError(RECORD, `responseMessage[${index}]`, 'a text');
    };
    const permits = reply.list('abcServerPermit');
    if (permits !== undefined && permits.length === 0) throw new RecordReadError(RECORD, 'abcServerPermit', 'a permit');
    const permit = permits === undefined ? undefined : JsonReader.of(`${RECORD}.abcServerPermit`, permits[0]);
    for (const key of UNKEPT_PERMIT_KEYS) permit?.text(key);
    return new AbcPermitResponse({
      responseCode,
      responseResult: status.text('responseResult'),
      firstMessage: message(0),
      secondMessage: message(1),
      permitNumber: permit?.text('LicenseNumber'),
      permitStatus: permit?.text('PermitStatus'),
      issueDate: permit?.text('IssueDate'),
      // The agency spells the key so.
      expirationDate: permit?.text('ExipirationDate'),
      address: permit?.text('Address'),
    });
  }

  toJson(): JsonMap {
    return {
      responseCode: this.responseCode,
      responseResult: this.responseResult ?? null,
      firstMessage: this.firstMessage ?? null,
      secondMessage: this.secondMessage ?? null,
      permitNumber: this.permitNumber ?? null,
      permitStatus: this.permitStatus ?? null,
      issueDate: this.issueDate ?? null,
      expirationDate: this.expirationDate ?? null,
      address: this.address ?? null,
    };
  }

  /** The log form leaves out the holder's address, like every personal value of the lookup. */
  toString(): string {
    const { address: _address, ...shown } = this.toJson();
    return plainText(shown);
  }
}

/** The personal keys of a lookup reply: names, birth date and address never reach a log line. */
const PERSONAL_KEYS = new Set(['FName', 'MName', 'LName', 'BirthDate', 'Address']);

/** A lookup reply as the request trace shows it, without the holder's personal values. */
export function traceLookupReply(reply: unknown): string {
  if (!isJsonMap(reply)) return plainText(reply);
  const permits = reply.abcServerPermit;
  if (!Array.isArray(permits)) return plainText(reply);
  return plainText({
    ...reply,
    abcServerPermit: permits.map((permit) =>
      isJsonMap(permit)
        ? Object.fromEntries(Object.entries(permit).filter(([key]) => !PERSONAL_KEYS.has(key)))
        : permit,
    ),
  });
}
