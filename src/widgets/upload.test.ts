/*
 * Checks that upload and download addresses are built on one base.
 */
import { describe, expect, it } from 'vitest';
import { fileServiceBaseUrl, uploadedFileUrl, uploadUrl } from './upload';

describe('file service addresses', () => {
  it('puts uploads and stored files under the same base, the stored name encoded', () => {
    expect(uploadUrl).toBe(`${fileServiceBaseUrl}/api/service/UploadFile`);
    expect(uploadedFileUrl('a1b2.pdf')).toBe(`${fileServiceBaseUrl}/api/service/files/a1b2.pdf`);
    // With "/" as %2F and "?" as %3F the name stays one path segment and cannot climb out of the
    // folder.
    expect(uploadedFileUrl('../x?y.pdf')).toBe(`${fileServiceBaseUrl}/api/service/files/..%2Fx%3Fy.pdf`);
  });
});
