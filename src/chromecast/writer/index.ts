export { writeUInt32BE, frameMessage, readUInt32BE } from './frame';
export { FrameReader, MAX_FRAME_LENGTH, FrameTooLongError } from './FrameReader';
