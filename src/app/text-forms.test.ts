import { describe, expect, it } from 'vitest';
import { KivoUser } from '../auth/kivo-user';
import { MfaCode, ValidatedDevice } from '../auth/mfa';
import { AuthToken } from '../auth/auth-token';
import {
  IdProofingAnswer,
  IdProofingAnswers,
  IdProofingChoice,
  IdProofingQuestion,
  IdProofingStartRequest,
  idProofingStatusText,
} from '../identity/id-proofing-records';
import { ApiException } from '../core/api-service';
import { runtimeConfigText } from '../core/app-environment';
import { webviewTypeText } from '../hybrid';
import {
  Alert,
  alertLevelText,
  Category,
  DriversLicense,
  GeoPoint,
  RewardsMember,
  Service,
  ServiceButton,
  ServiceInfo,
  ServiceListing,
  ServicesResponse,
  UserAddress,
  UserContact,
  UserData,
  UserIdProofing,
  UserProfile,
} from '../models';
import { AnalyticsPageState, IntroSliderRouteArgs, UpdateDetailsRouteArgs, WebBrowserRouteArgs } from '../navigation';
import { AppVersionInfo, CheckInRequest, CheckInResponse } from './check-in-service';

const SERVICE = {
  id: 'renew',
  environment: 'dev',
  serviceList: { title: 'Renew', description: 'Renew a licence', imageLink: 'https://x/r.png', searchTags: 'dl' },
  serviceInfo: { title: 'Renew', description: '<p>Renew</p>' },
  isSecure: true,
  buttons: [{ type: 'phone', title: 'Call', value: '6155550100' }],
};

const PROFILE = {
  eid: 'E1',
  username: 'avery',
  email: 'avery@example.org',
  userData: { firstName: 'Avery', lastName: 'Quinn', phoneNumber: ' ' },
  userPhoto: { fileExt: 'jpg', b64Rep: 'AAAA' },
  userIdProofing: { lexId: 'L1', verified: true },
};

describe('text forms of the records in log lines', () => {
  it.each<[string, unknown, string]>([
    [
      'Alert, an absent url as null and texts without quotes',
      Alert.fromJson({
        _id: 'a1',
        title: 'Road "closed"',
        message: 'Detour',
        level: 'warning',
        alertDate: '2024-03-01T10:00:00Z',
      }),
      '{_id: a1, title: Road "closed", message: Detour, messagePrivate: null, eid: null, alertDate: 2024-03-01T10:00:00.000Z, level: warning, url: null, imageUrl: , isPrivate: false, read: false, hidden: false, alertTopic: null}',
    ],
    [
      'ServiceListing',
      ServiceListing.fromJson(SERVICE.serviceList),
      '{title: Renew, description: Renew a licence, imageLink: https://x/r.png, searchTags: dl}',
    ],
    [
      'ServiceInfo',
      ServiceInfo.fromJson(SERVICE.serviceInfo),
      '{title: Renew, description: <p>Renew</p>, imageLink: null}',
    ],
    [
      'ServiceButton',
      ServiceButton.fromJson(SERVICE.buttons[0]),
      '{type: phone, title: Call, value: 6155550100, description: null}',
    ],
    [
      'Service, its listing a nested map',
      Service.fromJson(SERVICE),
      '{id: renew, environment: dev, serviceList: {title: Renew, description: Renew a licence, imageLink: https://x/r.png, searchTags: dl}, serviceInfo: {title: Renew, description: <p>Renew</p>, imageLink: null}, isSecure: true, serviceLink: null, serviceDeepLink: null, alternateWebview: false, overrideUserAgent: false, categories: [], createdDate: null, isHybrid: false, hideServiceLink: false, buttons: [{type: phone, title: Call, value: 6155550100, description: null}], useHttpConvert: false}',
    ],
    ['ServicesResponse, empty', ServicesResponse.fromJson({}), '{authDomains: null, services: []}'],
    [
      'Category',
      Category.fromJson({ id: 'C1', title: 'Driving' }),
      '{id: C1, environment: null, title: Driving, description: null, longDescription: null, tileImage: null, isSubcategory: false}',
    ],
    [
      'UserProfile, reduced: no photo data, no identity proofing',
      UserProfile.fromJson(PROFILE),
      '{eid: E1, username: avery, email: avery@example.org, createdDate: null, userData: {firstName: Avery, lastName: Quinn}, userPhoto: exists}',
    ],
    ['UserData, empty texts left out', UserData.fromJson({ firstName: 'Avery', middleName: '' }), '{firstName: Avery}'],
    ['GeoPoint with neither value', GeoPoint.fromJson({}), '{}'],
    [
      'UserAddress',
      UserAddress.fromJson({ id: 'home', street1: '1 Main St', city: 'Capital', zip: '37000' }),
      '{id: home, street1: 1 Main St, city: Capital, zip: 37000}',
    ],
    [
      'UserContact',
      UserContact.fromJson({ id: 'c1', name: 'Sam', phone: '6155550102' }),
      '{id: c1, name: Sam, phone: 6155550102}',
    ],
    ['DriversLicense', DriversLicense.fromJson({ number: 'D123', state: 'OM' }), '{number: D123, state: OM}'],
    [
      'UserIdProofing',
      UserIdProofing.fromJson({ lexId: 'L1', verified: true }),
      '{lexId: L1, verified: true, attempts: []}',
    ],
    [
      'UserIdProofing with an attempt',
      UserIdProofing.fromJson({
        lexId: 'L1',
        verified: false,
        attempts: [{ date: '2024-03-01T10:00:00Z', passed: false, conversationId: 'C9' }],
      }),
      '{lexId: L1, verified: false, attempts: [{passed: false, date: 2024-03-01T10:00:00.000Z, conversationId: C9}]}',
    ],
    ['IdProofingChoice', IdProofingChoice.fromJson({ choiceId: 2, text: 'Elm St' }), '{choiceId: 2, text: Elm St}'],
    [
      'IdProofingQuestion, no pick yet',
      IdProofingQuestion.fromJson({
        questionId: 7,
        type: 'single',
        text: 'Which street?',
        choices: [{ choiceId: 2, text: 'Elm St' }],
      }),
      '{questionId: 7, type: single, text: Which street?, helpText: null, choices: [{choiceId: 2, text: Elm St}], selectedId: null}',
    ],
    [
      'IdProofingStartRequest, the personal details redacted',
      new IdProofingStartRequest({
        eid: 'E2',
        firstName: 'Jordan',
        street: '1 Elm St',
        dateOfBirth: '01/02/1990',
        state: 'OM',
      }),
      '{eid: E2, firstName: Jordan, lastName: null, street: [redacted], city: null, state: OM, zip: null, dateOfBirth: [redacted], driversLicenseNumber: null, driversLicenseState: null}',
    ],
    ['IdProofingAnswer', new IdProofingAnswer(7, 2), '{questionId: 7, choiceId: 2}'],
    [
      'IdProofingAnswers',
      new IdProofingAnswers('E2', 'C9', 1, [new IdProofingAnswer(7, 2)]),
      '{eid: E2, conversationId: C9, questionSetId: 1, answers: [{questionId: 7, choiceId: 2}]}',
    ],
    [
      'RewardsMember',
      RewardsMember.fromJson({ eid: 'E1', memberId: 'M1', expirationDate: '2030-01-01T00:00:00Z' }),
      '{eid: E1, firstName: null, lastName: null, email: null, phone: null, points: null, expirationDate: 2030-01-01T00:00:00.000Z}',
    ],
    [
      'AnalyticsPageState, its context data',
      new AnalyticsPageState({ signedIn: false, pageName: 'guest:about', siteSection: 'about', siteSubSection: '' }),
      '{sysEnv: Mobile, deptName: kivo-mobile, securePage: guest, pageName: guest:about, siteSection: about}',
    ],
    [
      'CheckInRequest',
      new CheckInRequest('android', 'gov.orlanmark.kivo', '1.0.0'),
      '{appPlatform: android, appPackage: gov.orlanmark.kivo, appVersion: 1.0.0}',
    ],
    [
      'CheckInResponse',
      CheckInResponse.fromJson({ serviceAvailable: true, appCurrent: { version: '2.0.0' } }),
      '{serviceAvailable: true, serviceMessage: null, serviceUrl: null, appUpdateAvailable: null, appUpdateRequired: null, appCurrent: {version: 2.0.0, message: null, link: null}}',
    ],
    ['AppVersionInfo', AppVersionInfo.fromJson({}), '{version: null, message: null, link: null}'],
    [
      'KivoUser',
      new KivoUser('sub-1', 'E1', 'avery@example.org', 'avery'),
      '{id: sub-1, eid: E1, username: avery, email: avery@example.org, firstName: null, middleName: null, lastName: null, fullName: null, phone: null, emailVerified: null}',
    ],
    [
      'MfaCode, the code masked',
      MfaCode.fromJson({ code: '123456', expires: '2030-01-01T00:00:00Z' }),
      '{code: [redacted], expires: 2030-01-01T00:00:00.000Z}',
    ],
    [
      'ValidatedDevice',
      ValidatedDevice.fromJson({ email: 'a@b.org', expires: '2030-01-01T00:00:00Z' }),
      '{email: a@b.org, expires: 2030-01-01T00:00:00.000Z}',
    ],
    [
      'ApiException',
      new ApiException('https://gw/kivo/api2/x', {
        status: 500,
        reasonPhrase: 'Internal Server Error',
        headers: {},
        body: new TextEncoder().encode('{"error":"down"}'),
      }),
      'https://gw/kivo/api2/x: 500 (Internal Server Error) => {"error":"down"}',
    ],
    [
      'route arguments',
      UpdateDetailsRouteArgs({ title: 'Kivo 2', details: '<p>New</p>' }),
      'UpdateDetailsRouteArgs{title: Kivo 2, details: <p>New</p>}',
    ],
    ['route arguments without a list', IntroSliderRouteArgs(), 'IntroSliderRouteArgs{pageList: null}'],
    [
      'route arguments with a list',
      WebBrowserRouteArgs({ title: 'Privacy Policy', initialUrl: 'https://p/', authDomains: [] }),
      'WebBrowserRouteArgs{title: Privacy Policy, initialUrl: https://p/, authDomains: [], suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    ],
  ])('%s', (_name, record, text) => {
    expect(String(record)).toEqual(text);
  });

  it('names an enumeration and its value', () => {
    expect([
      alertLevelText('critical'),
      runtimeConfigText('preProd'),
      webviewTypeText('alternate'),
      idProofingStatusText('pending'),
    ]).toEqual(['AlertLevel.critical', 'RuntimeConfig.preProd', 'WebviewType.alternate', 'IdProofingStatus.pending']);
  });

  it('shows no secret: codes, passwords and tokens are masked or left out', () => {
    const profile = String(UserProfile.fromJson(PROFILE));
    expect(profile).not.toContain('AAAA');
    expect(profile).not.toContain('L1');
    expect(String(MfaCode.fromJson({ code: '654321' }))).not.toContain('654321');
    const token = AuthToken.fromJson(
      { access_token: 'eyJsecret', refresh_token: 'refresh-secret', expires_in: 300 },
      Date.UTC(2026, 2, 2) * 1000,
    );
    expect(String(token)).not.toMatch(/eyJsecret|refresh-secret/);
  });
});
