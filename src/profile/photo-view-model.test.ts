import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { fileExtension, PhotoViewModel } from './photo-view-model';
import { ProfileState } from './profile-state';
import { loadedProfileState, type FakeProfileGateway } from './profile-test-support';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let fakes: FakePlatform;
let gateway: FakeProfileGateway;
let warnings: string[];
let stop: () => void;

beforeEach(async () => {
  fakes = installFakePlatform();
  gateway = await loadedProfileState(fakes, {
    eid: 'E1',
    userData: {},
    userPhoto: { fileExt: 'png', b64Rep: PNG },
  });
  fakes.imageProcessing.answer = () => JPEG;
  warnings = [];
  stop = Logger.root.onRecord((record: LogRecord) => {
    if (record.level.name === 'WARNING') warnings.push(record.message);
  });
});
afterEach(() => {
  stop();
  locator.reset();
});

const picked = (name: string) => ({ name, bytes: new Uint8Array([1, 2, 3]) });

describe('the photo page', () => {
  it.each([
    ['photo.PNG', 'PNG'],
    ['IMG_0001.heic', 'heic'],
    ['portrait', ''],
    ['my.holiday.jpeg', 'jpeg'],
  ])('a file named %s gives the extension "%s"', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it('a cancelled pick changes nothing', async () => {
    const model = new PhotoViewModel(locator.get(ProfileState));
    fakes.imagePicker.answer = undefined;
    await model.chooseImage();
    expect([model.newImage, fakes.imagePicker.sources]).toEqual([undefined, ['library']]);
  });

  it('a picked picture is processed to 512 wide at quality 60 and shown instead of the held one', async () => {
    const model = new PhotoViewModel(locator.get(ProfileState));
    fakes.imagePicker.answer = picked('photo.PNG');
    await model.takePicture();
    expect(fakes.imagePicker.sources).toEqual(['camera']);
    expect(fakes.imageProcessing.calls.map((c) => [c.width, c.quality])).toEqual([[512, 0.6]]);
    expect([model.newImage?.bytes, model.newImageExtension]).toEqual([JPEG, 'PNG']);
    model.dropNewImage();
    expect(model.newImage).toBeUndefined();
    expect(model.currentImage?.mimeType).toBe('image/png');
  });

  it('a picture that cannot be read leaves the page as it was, with both warnings', async () => {
    const model = new PhotoViewModel(locator.get(ProfileState));
    fakes.imageProcessing.answer = new Error('not a picture');
    await model.setUserPhoto(picked('notes.txt'));
    expect(model.newImage).toBeUndefined();
    expect(warnings).toEqual(['Functions - processImage => ', '_setUserPhoto => ']);
  });

  it('a saved photo is shown at once and the answer waits for the server', async () => {
    const model = new PhotoViewModel(locator.get(ProfileState));
    model.start();
    await model.setUserPhoto(picked('photo.PNG'));
    let release!: () => void;
    gateway.gate = new Promise((resolve) => (release = resolve));
    const saving = model.updateUserPhoto();
    await Promise.resolve();
    expect(locator.get(ProfileState).photoImage?.bytes).toEqual(JPEG);
    expect(model.currentImage?.bytes).toEqual(JPEG);
    release();
    expect(await saving).toBe(true);
    expect(gateway.puts('userPhoto')).toEqual([{ fileExt: 'PNG', b64Rep: btoa(String.fromCharCode(...JPEG)) }]);
    expect(model.newImage).toBeUndefined();
    model.dispose();
  });

  it('a refused upload answers false and brings back the server’s photo', async () => {
    const model = new PhotoViewModel(locator.get(ProfileState));
    await model.setUserPhoto(picked('portrait'));
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userPhoto');
    expect(await model.updateUserPhoto()).toBe(false);
    expect(gateway.puts('userPhoto')[0]).toMatchObject({ fileExt: '' });
    expect(locator.get(ProfileState).photoImage?.mimeType).toBe('image/png');
    expect(locator.get(ProfileState).userProfile?.userPhoto.fileExt).toBe('png');
    expect(locator.get(ProfileState).status).toBe('resting');
  });

  it('without a held profile the save answers false', async () => {
    locator.get(ProfileState).clear();
    const model = new PhotoViewModel(locator.get(ProfileState));
    await model.setUserPhoto(picked('photo.png'));
    expect(await model.updateUserPhoto()).toBe(false);
    expect(gateway.puts('userPhoto')).toEqual([]);
  });
});
