// Hand-written proto2 codec for the one message of the Cast v2 channel. Required fields 1 and 5
// are always written, even at their zero default, because receivers expect them on the wire.
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import { CastMessage_PayloadType, CastMessage_ProtocolVersion } from './cast_channel.pbenum';

export const CAST_MESSAGE_PACKAGE = 'extensions.api.cast_channel';

export interface CastMessage {
  protocolVersion: CastMessage_ProtocolVersion;
  sourceId: string;
  destinationId: string;
  namespace: string;
  payloadType: CastMessage_PayloadType;
  payloadUtf8?: string;
  payloadBinary?: Uint8Array;
}

export function createCastMessage(fields: Partial<CastMessage> = {}): CastMessage {
  return {
    protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
    sourceId: '',
    destinationId: '',
    namespace: '',
    payloadType: CastMessage_PayloadType.STRING,
    ...fields,
  };
}

export function encodeCastMessage(message: CastMessage): Uint8Array {
  const w = new BinaryWriter();
  w.tag(1, WireType.Varint).int32(message.protocolVersion);
  w.tag(2, WireType.LengthDelimited).string(message.sourceId);
  w.tag(3, WireType.LengthDelimited).string(message.destinationId);
  w.tag(4, WireType.LengthDelimited).string(message.namespace);
  w.tag(5, WireType.Varint).int32(message.payloadType);
  if (message.payloadUtf8 !== undefined) w.tag(6, WireType.LengthDelimited).string(message.payloadUtf8);
  if (message.payloadBinary !== undefined) w.tag(7, WireType.LengthDelimited).bytes(message.payloadBinary);
  return w.finish();
}

/** Parses one message; unknown fields are skipped. Throws on malformed bytes or a missing required field. */
export function decodeCastMessage(bytes: Uint8Array): CastMessage {
  const r = new BinaryReader(bytes);
  const seen = new Set<number>();
  const message = createCastMessage();
  while (r.pos < r.len) {
    const [fieldNo, wireType] = r.tag();
    const expect = (type: WireType) => {
      if (wireType !== type) throw new Error(`CastMessage field ${fieldNo} has wire type ${wireType}`);
      seen.add(fieldNo);
    };
    switch (fieldNo) {
      case 1:
        expect(WireType.Varint);
        message.protocolVersion = r.int32();
        break;
      case 2:
        expect(WireType.LengthDelimited);
        message.sourceId = r.string();
        break;
      case 3:
        expect(WireType.LengthDelimited);
        message.destinationId = r.string();
        break;
      case 4:
        expect(WireType.LengthDelimited);
        message.namespace = r.string();
        break;
      case 5:
        expect(WireType.Varint);
        message.payloadType = r.int32();
        break;
      case 6:
        expect(WireType.LengthDelimited);
        message.payloadUtf8 = r.string();
        break;
      case 7:
        expect(WireType.LengthDelimited);
        message.payloadBinary = r.bytes();
        break;
      default:
        r.skip(wireType, fieldNo);
    }
  }
  if (r.pos > r.len) throw new Error('CastMessage is truncated');
  for (const required of [1, 2, 3, 4, 5]) {
    if (!seen.has(required)) throw new Error(`CastMessage lacks required field ${required}`);
  }
  return message;
}
