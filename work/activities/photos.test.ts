import { filesApi } from '../../core/api/files';
import { ApiError } from '../../core/http/ApiError';
import * as imagePicker from '../../core/platform/imagePicker';
import { PermissionDeniedError, type PickedAsset } from '../../core/platform/types';
import { pickFromGallery, takePhoto, uploadPhotos } from './photos';

jest.mock('../../core/api/files', () => ({
  ...jest.requireActual('../../core/api/files'),
  filesApi: { upload: jest.fn() },
}));
jest.mock('../../core/platform/imagePicker', () => ({
  pickFromLibrary: jest.fn(),
  takePhoto: jest.fn(),
}));
jest.mock('../../core/utils/pickedFile', () => ({
  // Records the part as the platform would send it; a photo whose uri says so cannot be read.
  appendPickedFile: jest.fn(
    async (form: FormData, field: string, asset: PickedAsset, fallback: string) => {
      if (asset.uri.includes('unreadable')) throw new Error('The file could not be read');
      form.append(field, `${asset.name ?? asset.fileName ?? fallback}|${asset.mimeType}`);
    },
  ),
}));

const upload = filesApi.upload as jest.Mock;

/** The parts of each sent form, as [name, value] pairs in order. */
function sentParts(): [string, string][][] {
  return upload.mock.calls.map(([form]: [FormData]) => {
    const parts: [string, string][] = [];
    form.forEach((value, name) => parts.push([name, String(value)]));
    return parts;
  });
}

const photo = (uri: string, over: Partial<PickedAsset> = {}): PickedAsset => ({
  uri,
  fileName: `${uri}.png`,
  mimeType: 'image/png',
  ...over,
});

describe('uploadPhotos', () => {
  it('sends nothing for no photos', async () => {
    await expect(uploadPhotos([], { programId: 'prg-1', activityId: 'act-1' })).resolves.toEqual({
      uploaded: 0,
      failed: 0,
      lastError: '',
    });
    expect(upload).not.toHaveBeenCalled();
  });

  it('goes on after a refused photo and reports the last failure', async () => {
    upload
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiError(413, 'TOO_LARGE', 'The file is too large.'))
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiError(415, 'UNSUPPORTED', 'This type is not accepted.'));
    const result = await uploadPhotos([photo('a'), photo('b'), photo('c'), photo('d')], {
      programId: 'prg-1',
      activityId: 'act-1',
    });
    expect(result).toEqual({ uploaded: 2, failed: 2, lastError: 'This type is not accepted.' });
    expect(upload).toHaveBeenCalledTimes(4);
  });

  it('sends the file, the activity and the program, one photo per request, in order', async () => {
    upload.mockResolvedValue({});
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await uploadPhotos(
      [photo('a', { fileName: null, mimeType: null }), photo('b', { fileName: '' }), photo('c')],
      { programId: 'prg-1', activityId: 'act-1' },
    );
    clock.mockRestore();
    expect(sentParts()).toEqual([
      [
        ['file', 'photo-1700000000000-0.jpg|image/jpeg'],
        ['activityId', 'act-1'],
        ['programId', 'prg-1'],
      ],
      [
        ['file', 'photo-1700000000000-1.jpg|image/png'],
        ['activityId', 'act-1'],
        ['programId', 'prg-1'],
      ],
      [
        ['file', 'c.png|image/png'],
        ['activityId', 'act-1'],
        ['programId', 'prg-1'],
      ],
    ]);
  });

  it('counts a photo that cannot be read as failed, sends the rest, and leaves out an empty activity', async () => {
    upload.mockResolvedValue({});
    const result = await uploadPhotos([photo('unreadable'), photo('b')], {
      programId: 'prg-2',
      activityId: '',
    });
    expect(result).toEqual({ uploaded: 1, failed: 1, lastError: 'The file could not be read' });
    expect(sentParts()).toEqual([
      [
        ['file', 'b.png|image/png'],
        ['programId', 'prg-2'],
      ],
    ]);
  });
});

describe('pickers', () => {
  const library = imagePicker.pickFromLibrary as jest.Mock;
  const camera = imagePicker.takePhoto as jest.Mock;

  it('give nothing when the permission is refused or the picker is cancelled', async () => {
    library.mockRejectedValueOnce(new PermissionDeniedError('mediaLibrary'));
    camera.mockRejectedValueOnce(new PermissionDeniedError('camera'));
    await expect(pickFromGallery()).resolves.toEqual([]);
    await expect(takePhoto()).resolves.toEqual([]);
    library.mockResolvedValueOnce(null);
    await expect(pickFromGallery()).resolves.toEqual([]);
  });

  it('give the chosen photos in order, several from the library at quality 0.7', async () => {
    library.mockResolvedValueOnce([photo('a'), photo('b')]);
    await expect(pickFromGallery()).resolves.toEqual([photo('a'), photo('b')]);
    expect(library).toHaveBeenCalledWith({ multiple: true, quality: 0.7 });
  });

  it('pass other failures on', async () => {
    camera.mockRejectedValueOnce(new Error('No camera'));
    await expect(takePhoto()).rejects.toThrow('No camera');
  });
});
