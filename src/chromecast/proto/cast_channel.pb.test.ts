/*
 * Pins the wire format of the Cast message codec from both sides. Encoding is compared with bytes
 * spelled out by hand, so a mistake shared by encoder and decoder cannot hide behind the round
 * trip, while decoding is fed messages built field by field with a raw writer and byte arrays that
 * must be refused.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import { createCastMessage, decodeCastMessage, encodeCastMessage } from './cast_channel.pb';
import { CastMessage_PayloadType, CastMessage_ProtocolVersion } from './cast_channel.pbenum';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (s: string) => Buffer.from(s, 'utf8').toString('hex');
/**
 * Gives the length as one hex byte, which matches the varint form for lengths below 128: the
 * 29-byte payload becomes 1d.
 */
const len = (s: string) => Buffer.byteLength(s).toString(16).padStart(2, '0');

describe('CastMessage', () => {
  const fields = {
    sourceId: 'client-123',
    destinationId: 'receiver-0',
    namespace: 'urn:x-cast:com.google.cast.tp.heartbeat',
    payloadUtf8: '{"type":"PING","requestId":3}',
  };

  it('writes fields 1 to 6 in order, 1 and 5 even at 0, never 7', () => {
    const bytes = encodeCastMessage(createCastMessage(fields));
    // A tag byte is the field number times 8 plus the wire type, so field 2 with type 2 is 12 and
    // field 5 with type 0 is 28.
    expect(hex(bytes)).toBe(
      '0800' +
        `120a${ascii('client-123')}` +
        `1a0a${ascii('receiver-0')}` +
        `22${len(fields.namespace)}${ascii(fields.namespace)}` +
        '2800' +
        `32${len(fields.payloadUtf8)}${ascii(fields.payloadUtf8)}`,
    );
  });

  it('reads back what it writes', () => {
    const decoded = decodeCastMessage(encodeCastMessage(createCastMessage(fields)));
    expect(decoded).toEqual({
      protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
      payloadType: CastMessage_PayloadType.STRING,
      ...fields,
    });
  });

  it('skips fields it does not know and leaves an absent payload undefined', () => {
    const w = new BinaryWriter();
    w.tag(1, WireType.Varint).int32(0);
    w.tag(2, WireType.LengthDelimited).string('receiver-0');
    w.tag(3, WireType.LengthDelimited).string('client-1');
    // The unknown fields 9, 10 and 11 use three different wire types and sit between known ones,
    // so skipping one by the wrong size would garble what follows.
    w.tag(9, WireType.LengthDelimited).string('extension');
    w.tag(4, WireType.LengthDelimited).string('ns');
    w.tag(10, WireType.Varint).uint64(123456789n);
    w.tag(11, WireType.Bit32).fixed32(7);
    w.tag(5, WireType.Varint).int32(0);
    const decoded = decodeCastMessage(w.finish());
    expect(decoded).toMatchObject({ sourceId: 'receiver-0', destinationId: 'client-1', namespace: 'ns' });
    expect(decoded.payloadUtf8).toBeUndefined();
  });

  it.each([
    ['truncated bytes', new Uint8Array([0x12, 0x0a, 0x61])],
    ['a missing required field', new Uint8Array([0x08, 0x00, 0x12, 0x01, 0x61])],
    ['a wrong wire type', new Uint8Array([0x0a, 0x00])],
    ['random bytes', new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x0f])],
  ])('rejects %s', (_name, bytes) => {
    // The first case announces 10 bytes and holds one; the third gives field 1 a length-delimited
    // type; the last decodes to a tag with wire type 7, which does not exist.
    expect(() => decodeCastMessage(bytes)).toThrow();
  });
});
