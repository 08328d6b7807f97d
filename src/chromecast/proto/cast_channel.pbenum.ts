// Enumerations of the Cast v2 channel message (package "extensions.api.cast_channel").
export enum CastMessage_ProtocolVersion {
  CASTV2_1_0 = 0,
}

export enum CastMessage_PayloadType {
  STRING = 0,
  BINARY = 1,
}
