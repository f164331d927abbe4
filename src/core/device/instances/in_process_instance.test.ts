import { InProcessInstance } from './in_process_instance';

describe('InProcessInstance', () => {
  it('runs exclusive work one at a time, in order, even after a failure', async () => {
    const instance = new InProcessInstance('me');
    const steps: string[] = [];
    const work = (name: string, fail = false) =>
      instance.exclusive(async () => {
        steps.push(`${name} starts`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push(`${name} ends`);
        if (fail) throw new Error(name);
        return name;
      });

    const results = await Promise.allSettled([work('a'), work('b', true), work('c')]);

    expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('takes every owner but itself as gone, as the one process of the app', async () => {
    const instance = new InProcessInstance('me');
    expect(await instance.goneOwners(['earlier', 'me', 'crashed'])).toEqual(['earlier', 'crashed']);
    expect(new InProcessInstance().ownerId).not.toBe(new InProcessInstance().ownerId);
  });
});
