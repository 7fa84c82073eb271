/*
 * Checks decodePosterImage on links it must decode and links it must refuse with null. Accepted
 * payloads are compared with Node's own Base64 decoder, which serves as the independent reference.
 */
import { decodePosterImage } from './posterImage';

// The signature and first chunk of a PNG: every byte value class (high bit, zero, ASCII).
const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452000000500000005008060000', 'hex');
/**
 * The 28 header bytes encode to 40 characters ending in "==", so the cases built on it also go
 * through the padded last quad. Cutting one character, as a refusal case below does, leaves 39,
 * which is no multiple of 4.
 */
const P = PNG_HEAD.toString('base64');
const ADDRESS = 'data:image/png;base64,' + P;

describe('decodePosterImage', () => {
  it.each([
    ['a bare data address', ADDRESS, P],
    ['the same address in double quotes', '"' + ADDRESS + '"', P],
    ['a link without a comma, taken whole', P, P],
    ['a quoted link without a comma', '"' + P + '"', P],
    ['only the piece after the last comma', 'data:a,b;base64,' + P, P],
    ['one padding character', 'data:,QUJDREU=', 'QUJDREU='],
    ['two padding characters', 'data:,QUJDRA==', 'QUJDRA=='],
    ['the "+" and "/" of the alphabet', 'data:,+/+/', '+/+/'],
  ])('%s gives the bytes of its payload', (_, link, payload) => {
    const bytes = decodePosterImage(link);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(bytes!)).toEqual(Buffer.from(payload, 'base64'));
  });

  it.each([
    ['none', null],
    ['undefined', undefined],
    ['an empty link', ''],
    ['an empty payload', 'data:image/png;base64,'],
    ['an empty quoted payload', 'data:image/png;base64,""'],
    ['a lone quote', '"'],
    ['a length that is not a multiple of 4', ADDRESS.slice(0, -1)],
    ['a blank inside', 'data:,QUJD REU='],
    ['a URL-safe character', 'data:,QUJ-'],
    ['a character beyond ASCII', 'data:,QUJ\u00e9'],
    ['a wide character whose low byte is in the alphabet', 'data:,QUJ\u0141'],
    ['padding in the middle', 'data:,QQ==QUJD'],
    ['three padding characters', 'data:,Q==='],
    ['only padding', 'data:,===='],
    ['two quotes at one end', ADDRESS + '""'],
  ])('%s gives none', (_, link) => {
    expect(decodePosterImage(link)).toBeNull();
  });

  it('decodes a large payload exactly', () => {
    // 300,001 is 3 × 100,000 + 1, so the text ends in two padding characters after 100,000 whole
    // quads. The odd factor 7919 makes the low byte run through all 256 values.
    const bytes = Buffer.alloc(300_001);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) & 0xff;
    const decoded = decodePosterImage('"data:image/png;base64,' + bytes.toString('base64') + '"');
    expect(Buffer.from(decoded!).equals(bytes)).toBe(true);
  });
});
