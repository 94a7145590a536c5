/*
 * Tests the step between asking for a picture's source and opening the platform picker. A test
 * starts the request without awaiting it, answers the shared question as the sheet would, and only
 * then awaits the result; awaiting first would hang.
 */
import { imagePicker } from '@/platform/image-picker';

import { ImagePickerCustom, imageSourceQuestion } from './image-picker';

// The fake puts the source it was given into the file name, so the uri shows which source reached
// the picker.
jest.mock('@/platform/image-picker', () => ({
  imagePicker: { pickImage: jest.fn(async (source: string) => ({ uri: `file:///${source}.jpg` })) },
}));

// Clears recorded calls but keeps the fake's implementation; without it, earlier picks would break
// the "not called" check.
beforeEach(() => jest.mocked(imagePicker.pickImage).mockClear());

describe('picking a picture', () => {
  it.each([
    ['camera', 'file:///camera.jpg'],
    ['gallery', 'file:///gallery.jpg'],
  ] as const)('from the %s', async (source, uri) => {
    const picked = ImagePickerCustom.handlePickImage();
    expect(imageSourceQuestion.isOpen).toBe(true);
    imageSourceQuestion.answer(source);
    expect(await picked).toEqual({ uri });
    expect(imageSourceQuestion.isOpen).toBe(false);
  });

  it('gives nothing, and opens no picker, when the sheet is dismissed', async () => {
    const picked = ImagePickerCustom.handlePickImage();
    imageSourceQuestion.answer(null);
    expect(await picked).toBeNull();
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
  });

  it('counts a sheet still open from an earlier question as dismissed', async () => {
    const first = ImagePickerCustom.getImageSource();
    // Asking again settles the first promise with null, so the one answer goes to the second
    // alone.
    const second = ImagePickerCustom.getImageSource();
    imageSourceQuestion.answer('gallery');
    expect(await first).toBeNull();
    expect(await second).toBe('gallery');
  });
});
