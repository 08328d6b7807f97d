import { providerFor } from '@/data/remote/testing';

import { StreamBloc } from './StreamBloc';
import { setupStandIn } from '../../../tools/stand-in/testing';

const standIn = setupStandIn();

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('StreamBloc.getStreamLinks', () => {
  it('asks for the channel by its packages name and hands the links back', async () => {
    const { api } = await providerFor(standIn.url);
    const bloc = new StreamBloc(api);
    const answer = await bloc.getStreamLinks('Velmora TV - Уровень А');
    expect(answer.error).toBe('');
    expect(answer.results.length).toBeGreaterThan(0);
    expect(answer.results.every((l) => l.url?.includes('/VMTV_a/'))).toBe(true);
    const [request] = standIn.state.requestsTo('/api/livestreamvideo/', 'GET');
    expect(new URLSearchParams(request.query).get('title')).toBe('Velmora TV - Уровень А');
  });

  it.each([
    ['an unknown channel', undefined, 'Velmora TV - level А'],
    ['a server error', { status: 500 }, 'Velmora TV - HD'],
    ['a dropped connection', { drop: true }, 'Velmora TV - HD'],
  ])('%s gives no links and an error text', async (_case, fault, name) => {
    if (fault) standIn.faults.set('GET /api/livestreamvideo/', fault);
    const { api } = await providerFor(standIn.url);
    const answer = await new StreamBloc(api).getStreamLinks(name);
    expect(answer.results).toEqual([]);
    expect(answer.error).toEqual(expect.stringMatching(/.+/));
  });

  it('asks again on every call', async () => {
    const { api } = await providerFor(standIn.url);
    const bloc = new StreamBloc(api);
    await bloc.getStreamLinks('Velmora TV - HD');
    await bloc.getStreamLinks('Velmora TV - HD');
    expect(standIn.state.requestsTo('/api/livestreamvideo/')).toHaveLength(2);
  });
});
