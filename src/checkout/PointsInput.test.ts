/*
 * Checks the points field together with the rules of `editedPoints`. A small host component holds
 * the value: each edit goes from the input through the rules into `held` and comes back as
 * `modelValue`, and the field must end up showing that value, not the typed text.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountAppNow } from '@/test/mountApp';
import PointsInput from './PointsInput.vue';
import { editedPoints } from './checkoutRules';

// What the points field shows once the guest has typed: what the form holds
// after its rules, as the checkout form binds it.
function field(pointsLeft: number, balance: number) {
  const held = ref('');
  const Host = defineComponent({
    setup: () => () =>
      h(PointsInput, {
        modelValue: held.value,
        label: 'Points',
        onEdit: (text: string) => (held.value = editedPoints(text, pointsLeft, balance).pointsUsage),
      }),
  });
  const wrapper = mountAppNow(Host);
  const input = wrapper.get('input').element as HTMLInputElement;
  return {
    held,
    input,
    async type(text: string): Promise<string> {
      // Setting `value` from a script fires no event, so the input event is sent by hand.
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await flushPromises();
      return input.value;
    },
  };
}

describe('the points field', () => {
  // The smaller of points left and balance is the upper limit: 3000 becomes 1980 with 2500 left,
  // and 1500 becomes 1200 with 1200 left.
  it.each([
    // typed, points left, balance, shown
    ['250', 2500, 1980, '250'],
    ['12.7', 2500, 1980, '12'],
    ['3000', 2500, 1980, '1980'],
    ['1500', 1200, 1980, '1200'],
    ['-5', 2500, 1980, ''],
    ['0', 2500, 1980, ''],
    ['100', 0, 1980, ''],
  ])('typing %j with %d points left and a balance of %d shows %j', async (typed, pointsLeft, balance, shown) => {
    const points = field(pointsLeft, balance);
    // For '-5' the held value is '' before and after, so no change of state triggers a render, and
    // the field must still drop the text.
    expect(await points.type(typed)).toBe(shown);
    expect(points.held.value).toBe(shown);
  });

  it('shows the form’s value again after an edit it refuses', async () => {
    const points = field(2500, 1980);
    await points.type('300');
    expect(await points.type('-300')).toBe('');
    expect(await points.type('40')).toBe('40');
  });
});
