import { RouteArgsRecord, type RouteInfo } from './router/route-info';
import type {
  BabyBookContent,
  Category,
  IntroSlide,
  NewUserProfile,
  OffenderImage,
  OffenderRecord,
  OffenderSearchParameters,
  PracticeQuizQuestion,
  Service,
  SignupCodeReply,
  WaitTimeUnit,
} from './route-records';

function frozen<T>(list: readonly T[]): readonly T[];
function frozen<T>(list: readonly T[] | undefined): readonly T[] | undefined;
function frozen<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/** The intro slides to show. */
export class IntroSliderRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'IntroSliderRouteArgs';
  static readonly fieldOrder = ['pageList'] as const;
  readonly pageList: readonly IntroSlide[] | undefined;
  constructor(fields: { pageList?: readonly IntroSlide[] } = {}) {
    super();
    this.pageList = frozen(fields.pageList);
    Object.freeze(this);
  }
}

/**
 * The in-app browser's contract: its title, first address, the hosts that receive the
 * bearer token, and its three switches (all off unless given).
 */
export class WebBrowserRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'WebBrowserRouteArgs';
  static readonly fieldOrder = [
    'title',
    'initialUrl',
    'authDomains',
    'suppressNavigation',
    'alternateWebview',
    'overrideUserAgent',
  ] as const;
  readonly title: string;
  readonly initialUrl: string;
  readonly authDomains: readonly string[] | undefined;
  readonly suppressNavigation: boolean;
  readonly alternateWebview: boolean;
  readonly overrideUserAgent: boolean;
  constructor(fields: {
    title: string;
    initialUrl: string;
    authDomains?: readonly string[];
    suppressNavigation?: boolean;
    alternateWebview?: boolean;
    overrideUserAgent?: boolean;
  }) {
    super();
    this.title = fields.title;
    this.initialUrl = fields.initialUrl;
    this.authDomains = frozen(fields.authDomains);
    this.suppressNavigation = fields.suppressNavigation ?? false;
    this.alternateWebview = fields.alternateWebview ?? false;
    this.overrideUserAgent = fields.overrideUserAgent ?? false;
    Object.freeze(this);
  }
}

/** The sign-up entries and the code reply to verify. */
export class SignupVerificationRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'SignupVerificationRouteArgs';
  static readonly fieldOrder = ['newUserProfile', 'mfaData'] as const;
  readonly newUserProfile: NewUserProfile;
  readonly mfaData: SignupCodeReply;
  constructor(fields: { newUserProfile: NewUserProfile; mfaData: SignupCodeReply }) {
    super();
    this.newUserProfile = fields.newUserProfile;
    this.mfaData = fields.mfaData;
    Object.freeze(this);
  }

  /** The text form leaves the e-mailed code out: it is compared on the device and never written anywhere. */
  override toString(): string {
    const profile = String(this.newUserProfile);
    return `SignupVerificationRouteArgs{newUserProfile: ${profile}, mfaData: {code: [redacted], expires: ${this.mfaData.expires}}}`;
  }
}

/** A category page: the category itself, or its id when opened by path. */
export class CategoryRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'CategoryRouteArgs';
  static readonly fieldOrder = ['category', 'categoryId'] as const;
  readonly category: Category | undefined;
  readonly categoryId: string | undefined;
  constructor(fields: { category?: Category; categoryId?: string } = {}) {
    super();
    this.category = fields.category;
    this.categoryId = fields.categoryId;
    Object.freeze(this);
  }
}

/** A service page: the service itself, or its id when opened by path. */
export class ServiceRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'ServiceRouteArgs';
  static readonly fieldOrder = ['service', 'serviceId', 'authDomains'] as const;
  readonly service: Service | undefined;
  readonly serviceId: string | undefined;
  readonly authDomains: readonly string[] | undefined;
  constructor(fields: { service?: Service; serviceId?: string; authDomains?: readonly string[] } = {}) {
    super();
    this.service = fields.service;
    this.serviceId = fields.serviceId;
    this.authDomains = frozen(fields.authDomains);
    Object.freeze(this);
  }
}

/** A subcategory page. */
export class SubcategoryRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'SubcategoryRouteArgs';
  static readonly fieldOrder = ['category', 'categoryId', 'longDescription'] as const;
  readonly category: Category | undefined;
  readonly categoryId: string | undefined;
  readonly longDescription: string | undefined;
  constructor(fields: { category?: Category; categoryId?: string; longDescription?: string } = {}) {
    super();
    this.category = fields.category;
    this.categoryId = fields.categoryId;
    this.longDescription = fields.longDescription;
    Object.freeze(this);
  }
}

/** Identity proofing, with the route to open once the person is verified. */
export class IdProofingRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'IdProofingRouteArgs';
  static readonly fieldOrder = ['continuationRoute'] as const;
  readonly continuationRoute: RouteInfo | undefined;
  constructor(fields: { continuationRoute?: RouteInfo } = {}) {
    super();
    this.continuationRoute = fields.continuationRoute;
    Object.freeze(this);
  }
}

/** One driver-services office: the office itself, or its id when opened by path. */
export class DSWaitTimesDetailsRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'DSWaitTimesDetailsRouteArgs';
  static readonly fieldOrder = ['unitId', 'unit'] as const;
  readonly unitId: number | undefined;
  readonly unit: WaitTimeUnit | undefined;
  constructor(fields: { unitId?: number; unit?: WaitTimeUnit } = {}) {
    super();
    this.unitId = fields.unitId;
    this.unit = fields.unit;
    Object.freeze(this);
  }
}

/** The address slot to edit: "Primary", "Secondary" or "Business". */
export class AddressEditRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'AddressEditRouteArgs';
  static readonly fieldOrder = ['mapKey'] as const;
  readonly mapKey: string;
  constructor(fields: { mapKey: string }) {
    super();
    this.mapKey = fields.mapKey;
    Object.freeze(this);
  }
}

/** The contact slot to edit: "Contact1", "Contact2" or "Contact3". */
export class ContactsEditRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'ContactsEditRouteArgs';
  static readonly fieldOrder = ['mapKey'] as const;
  readonly mapKey: string;
  constructor(fields: { mapKey: string }) {
    super();
    this.mapKey = fields.mapKey;
    Object.freeze(this);
  }
}

/** The new e-mail address whose code is entered. */
export class ProfileEmailVerificationRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'ProfileEmailVerificationRouteArgs';
  static readonly fieldOrder = ['newEmail'] as const;
  readonly newEmail: string | undefined;
  constructor(fields: { newEmail?: string } = {}) {
    super();
    this.newEmail = fields.newEmail;
    Object.freeze(this);
  }
}

/** One release note: its title and its HTML. */
export class UpdateDetailsRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'UpdateDetailsRouteArgs';
  static readonly fieldOrder = ['title', 'details'] as const;
  readonly title: string;
  readonly details: string;
  constructor(fields: { title: string; details: string }) {
    super();
    this.title = fields.title;
    this.details = fields.details;
    Object.freeze(this);
  }
}

/** The offender search. */
export class VeskRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'VeskRouteArgs';
  static readonly fieldOrder = [] as const;
  constructor(_fields: Record<string, never> = {}) {
    super();
    Object.freeze(this);
  }
}

/** The results of an offender search. */
export class VeskResultsRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'VeskResultsRouteArgs';
  static readonly fieldOrder = ['results'] as const;
  readonly results: readonly OffenderRecord[];
  constructor(fields: { results: readonly OffenderRecord[] }) {
    super();
    this.results = frozen(fields.results);
    Object.freeze(this);
  }
}

/** One offender record with its picture. */
export class VeskDetailsRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'VeskDetailsRouteArgs';
  static readonly fieldOrder = ['veskResult', 'veskImage'] as const;
  readonly veskResult: OffenderRecord;
  readonly veskImage: OffenderImage;
  constructor(fields: { veskResult: OffenderRecord; veskImage: OffenderImage }) {
    super();
    this.veskResult = fields.veskResult;
    this.veskImage = fields.veskImage;
    Object.freeze(this);
  }
}

/** The saved offender records, with the parameters of the last search. */
export class VeskSavedRecordsRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'VeskSavedRecordsRouteArgs';
  static readonly fieldOrder = ['searchParameters'] as const;
  readonly searchParameters: OffenderSearchParameters;
  constructor(fields: { searchParameters: OffenderSearchParameters }) {
    super();
    this.searchParameters = fields.searchParameters;
    Object.freeze(this);
  }
}

/** The hybrid service to install or update and show. */
export class HybridServiceRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'HybridServiceRouteArgs';
  static readonly fieldOrder = ['service'] as const;
  readonly service: Service;
  constructor(fields: { service: Service }) {
    super();
    this.service = fields.service;
    Object.freeze(this);
  }
}

/** A baby-book page: the content already read and the page to show. */
export class BabyBookRouteArgs extends RouteArgsRecord {
  static readonly recordName = 'BabyBookRouteArgs';
  static readonly fieldOrder = ['cachedData', 'currentPageName'] as const;
  readonly cachedData: BabyBookContent | undefined;
  readonly currentPageName: string | undefined;
  constructor(fields: { cachedData?: BabyBookContent; currentPageName?: string } = {}) {
    super();
    this.cachedData = fields.cachedData;
    this.currentPageName = fields.currentPageName;
    Object.freeze(this);
  }
}

/** One practice-quiz category: its questions, title and handbook link. */
export class PracticeQuizSubcategoryArgs extends RouteArgsRecord {
  static readonly recordName = 'PracticeQuizSubcategoryArgs';
  static readonly fieldOrder = ['data', 'pageTitle', 'pdfLink'] as const;
  readonly data: readonly PracticeQuizQuestion[];
  readonly pageTitle: string;
  readonly pdfLink: string;
  constructor(fields: { data: readonly PracticeQuizQuestion[]; pageTitle: string; pdfLink: string }) {
    super();
    this.data = frozen(fields.data);
    this.pageTitle = fields.pageTitle;
    this.pdfLink = fields.pdfLink;
    Object.freeze(this);
  }
}
