/*
 * Runs the identity form's view model against the real profile, address and identity services with
 * only the platform faked, so that the checks can read the HTTP requests themselves. A case sets
 * the data the fake routes answer with, gets a loaded model from readyForm and submits it through
 * a host that records routes, dialogs and loading messages in place of a screen. The two field
 * validators are checked on their own at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, type ApiSession } from '../core/api-service';
import { locator } from '../core/locator';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileService, ProfileState, SmartyStreetsService } from '../profile';
import {
  IdProofingFormViewModel,
  licenseNumberValidator,
  zipCodeValidator,
  type IdProofingFormHost,
} from './id-proofing-form-view-model';
import { IdProofingService } from './id-proofing-service';

/**
 * The eid is the same E1 as in the profile answer, and the startQuiz body is expected to carry it.
 */
const session: ApiSession = {
  token: { accessToken: 'a' },
  user: { eid: 'E1', id: 'sub-1' },
  refreshTokenIfExpired: async () => undefined,
  logout: async () => true,
};

describe('the identity form', () => {
  let fakes: FakePlatform;
  // The routes read this and quizStatus when a request arrives. A licence must therefore be set
  // before readyForm loads it, while the quiz status can change right up to the submit.
  let license: object | undefined;
  let quizStatus: string;
  let host: IdProofingFormHost & { opened: string[]; dialogs: string[]; loading: string[] };

  beforeEach(async () => {
    fakes = installFakePlatform();
    // The factories run at the first get, so each can ask the locator for the service it depends
    // on.
    locator.registerLazySingleton(ApiService, () => new ApiService(() => session));
    locator.registerLazySingleton(ProfileService, () => new ProfileService(locator.get(ApiService)));
    locator.registerLazySingleton(ProfileState, () => new ProfileState(locator.get(ProfileService)));
    license = undefined;
    quizStatus = 'pending';
    // Answers a PUT with the body it was sent, like a server that accepted the change.
    const echo = (r: HttpRequest) => fakeResponse(200, JSON.parse(r.body as string));
    const routes: Record<string, (request: HttpRequest) => HttpResponse> = {
      'GET /kivo/api2/kivoProfile': () =>
        fakeResponse(200, {
          eid: 'E1',
          userData: { firstName: 'Jo', lastName: 'Lee', dob: '01/02/1990' },
          userPhoto: {},
        }),
      'GET /kivo/api2/kivoProfile/v2/userData': () =>
        fakeResponse(200, { userData: { firstName: 'Jo', lastName: 'Lee', dob: '01/02/1990' } }),
      'PUT /kivo/api2/kivoProfile/v2/userData': echo,
      'GET /kivo/api2/kivoProfile/v2/userAddresses': () =>
        fakeResponse(200, {
          userAddresses: [
            { id: 'Primary', street1: '1 Elm', city: 'Harrowgate', state: 'ZR', zip: '37201', county: 'Lane' },
          ],
        }),
      'PUT /kivo/api2/kivoProfile/v2/userAddresses': echo,
      'GET /kivo/api2/kivoProfile/v2/userDriversLicense': () =>
        license ? fakeResponse(200, { userDriversLicense: license }) : fakeResponse(200, {}),
      'PUT /kivo/api2/kivoProfile/v2/userDriversLicense': echo,
      'GET /kivo/api2/kivoProfile/v2/userIdProofing': () => fakeResponse(200, {}),
      'GET /kivo/api2/lookup': () =>
        fakeResponse(200, {
          suggestions: [
            { street_line: '44 Juniper Lane', secondary: 'Apt 2', city: 'Harrowgate', state: 'ZR', zipcode: '37201' },
          ],
        }),
      'POST /kivo/api2/idProofing/startQuiz': () =>
        fakeResponse(200, { conversationId: 'c', questionSetId: 1, questions: [], status: quizStatus }),
    };
    // Matches on method and path and ignores the query. A request with no route gets a 404 answer.
    fakes.http.handler = (request) =>
      routes[`${request.method} ${new URL(request.url).pathname}`]?.(request) ?? fakeResponse(404, '');
    // Loads through the routes, so it has to follow the handler. The form then starts from Jo Lee,
    // born 01/02/1990.
    await locator.get(ProfileState).loadUserProfile();
    // The methods record into host by name, so a spread copy with one method replaced still fills
    // these same lists.
    host = {
      opened: [],
      dialogs: [],
      loading: [],
      validateForm: () => true,
      // Copies nothing, so values a case puts on the model survive the submit. On the page, saving
      // would replace them with the texts of the fields.
      saveForm: () => {},
      scrollToTop: () => {},
      showLoading(message) {
        host.loading.push(message);
        return () => {};
      },
      showMessage: (title) => void host.dialogs.push(title),
      // Answering true lets a submit end without the error dialog; the case about a failed quiz
      // passes its own open that answers false.
      open: async (route) => {
        host.opened.push(route.routeName);
        return true;
      },
    };
  });

  afterEach(() => locator.reset());

  // The parsed bodies of the matching requests in the order sent; an empty list shows that no such
  // request was made.
  const sent = (method: string, path: string) =>
    fakes.http.requests
      .filter((r) => r.method === method && new URL(r.url).pathname === path)
      .map((r) => JSON.parse(r.body as string));

  // Builds the identity and address services by hand on the shared ApiService and ProfileState,
  // then waits for init, so the fields are filled when a case gets the model.
  async function readyForm(): Promise<IdProofingFormViewModel> {
    const api = locator.get(ApiService);
    const profileState = locator.get(ProfileState);
    const model = new IdProofingFormViewModel(
      profileState,
      locator.get(ProfileService),
      new IdProofingService(api, profileState),
      new SmartyStreetsService(api),
    );
    await model.init();
    return model;
  }

  it('fills in from the profile, the Primary address and the licence, dropping an unknown licence state', async () => {
    // XX is not a known state, so it is dropped and the form shows ZR, the state of the Primary
    // address.
    license = { number: 'D12', state: 'XX' };
    const model = await readyForm();
    expect([model.firstNameText.text, model.streetText.text, model.zipText.text, model.licenseNumberText.text]).toEqual(
      ['Jo', '1 Elm', '37201', 'D12'],
    );
    expect(model.shownLicenseState).toBe('ZR');
  });

  it('without a licence sends null for both licence keys and saves no licence; an unchanged address is not sent', async () => {
    const model = await readyForm();
    // A number made of blanks counts as no licence, in line with the validator, which lets it
    // pass.
    model.licenseNumber = '   ';
    await model.submit(host);
    // Save to Profile is on here, yet nothing differs from what was loaded, so none of the three
    // PUT requests goes out.
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userDriversLicense')).toEqual([]);
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userAddresses')).toEqual([]);
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userData')).toEqual([]);
    const [start] = sent('POST', '/kivo/api2/idProofing/startQuiz');
    expect(start).toMatchObject({ driversLicenseNumber: null, driversLicenseState: null, street: '1 Elm', eid: 'E1' });
    expect(host.opened).toEqual(['IdProofingSecurityQuestionsRoute']);
    expect(host.loading).toEqual(['Updating your profile...', 'Verifying identity...']);
  });

  it('with Save to Profile off writes only changed names and birth date', async () => {
    const model = await readyForm();
    // The switch starts on, so one toggle turns it off.
    model.toggleSaveToProfile();
    model.street = '9 New Road';
    model.licenseNumber = 'D77';
    model.dateOfBirth = '03/04/1991';
    // A quiz that is passed at the start needs no questions, so the verified page opens directly.
    quizStatus = 'passed';
    await model.submit(host);
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userAddresses')).toEqual([]);
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userDriversLicense')).toEqual([]);
    expect(sent('PUT', '/kivo/api2/kivoProfile/v2/userData')[0].userData).toMatchObject({ dob: '03/04/1991' });
    expect(host.opened).toEqual(['IdProofingVerifiedRoute']);
  });

  it('a changed address goes to the Primary slot with only its four fields', async () => {
    const model = await readyForm();
    model.street = '9 New Road';
    await model.submit(host);
    const [put] = sent('PUT', '/kivo/api2/kivoProfile/v2/userAddresses');
    // The whole entry is compared, so the county Lane that came with the loaded address must not
    // be sent along with the new street.
    expect(put.userAddresses).toContainEqual({
      id: 'Primary',
      street1: '9 New Road',
      city: 'Harrowgate',
      state: 'ZR',
      zip: '37201',
    });
  });

  // The last two columns are the expected dialogs and the expected message on the page: failing
  // fields are reported on the page, a missing birth date in a dialog.
  it.each([
    ['failing fields', { validateForm: () => false }, [], 'Check required fields.'],
    ['a missing birth date', {}, ['Missing Details'], undefined],
  ])('stops on %s before sending anything', async (_case, change, dialogs, message) => {
    const model = await readyForm();
    // The birth date lives on the model, so it cannot be blanked through the change column, which
    // replaces host methods only.
    if (_case === 'a missing birth date') model.dateOfBirth = '';
    await model.submit({ ...host, ...change });
    expect(host.dialogs).toEqual(dialogs);
    expect(model.message?.text).toBe(message);
    expect(sent('POST', '/kivo/api2/idProofing/startQuiz')).toEqual([]);
  });

  it('shows the error dialog when the questions page closes with false, and when the start fails', async () => {
    const model = await readyForm();
    await model.submit({ ...host, open: async () => false });
    expect(host.dialogs).toEqual(['Verification Error']);
    // The status is compared with its case: PASSED is not passed, so the start counts as failed
    // despite the 200 answer.
    quizStatus = 'PASSED';
    await model.submit(host);
    expect(host.dialogs).toEqual(['Verification Error', 'Verification Error']);
  });

  it('asks for street suggestions from the fifth character, and a pick fills the address', async () => {
    const model = await readyForm();
    const lookups = () => fakes.http.requests.filter((r) => r.url.includes('/kivo/api2/lookup'));
    // The space counts too: 44 J has four characters and sends nothing, 44 Ju has five and sends
    // the first lookup.
    await model.streetTyped('44 J');
    expect(lookups()).toHaveLength(0);
    await model.streetTyped('44 Ju');
    expect(new URL(lookups()[0].url).search).toBe('?search=44%20Ju');
    expect(lookups()[0].headers?.['kivo-xapi-key']).toBeDefined();
    expect(model.suggestions.map((s) => s.displayText)).toEqual(['44 Juniper Lane Apt 2 Harrowgate ZR, 37201']);
    model.pickSuggestion(model.suggestions[0]);
    // The street takes only the street line, without the Apt 2 that the suggestion's text shows.
    expect([model.streetText.text, model.cityText.text, model.zipText.text, model.shownState]).toEqual([
      '44 Juniper Lane',
      'Harrowgate',
      '37201',
      'ZR',
    ]);
    expect(model.suggestions).toEqual([]);
  });

  it.each([
    ['', 'Please enter your Zip Code'],
    ['3720', 'Please enter at least 5 digits for Zip Code'],
    ['37201', undefined],
  ])('zip %j: %s', (text, message) => {
    // Turns a null answer into undefined, so either one counts as valid.
    expect(zipCodeValidator(text) ?? undefined).toBe(message);
  });

  // The licence is optional, so empty and blank texts pass; dashes and spaces are allowed, a slash
  // is not.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['D12-3 4', undefined],
    ['D12/3', 'License Number contains invalid characters'],
  ])('licence number %j', (text, message) => {
    expect(licenseNumberValidator(text)).toBe(message);
  });
});
