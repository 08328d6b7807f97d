// Everything that talks to a receiver (the sender, its channels, the message codec and protobuf,
// the receivers' name lookup), in one module that is only ever imported on demand
// (`loadCastCode`). The web export makes it a chunk of its own, fetched when a cast control is
// first used. Nothing outside this chunk may import these modules by value: a module that this
// chunk and the late screens' chunk both import goes to a common chunk the page loads at start.
export { CastSender } from '@/chromecast/casting/cast_sender';

export { CastDevice } from './CastDevice';
