/*
 * Checks how a service call is built from a place's text and how the services page limits sending.
 * The first group calls serviceCall directly with a fixed clock; the second draws the page with a
 * spied saveOrder whose answer the test releases by hand, so the state during sending can be
 * examined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Business, Service } from '../model/business';
import { DateTime } from '../model/json';
import { ServiceCallRequest } from '../model/service_call_request';
import { ServiceCall } from '../service/service_call';
import { showEventScreen } from '../widget/event_test_kit';
import { serviceCall, Services } from './services';

/**
 * A fixed time, so the description can be compared as a whole text.
 */
const at = () => DateTime.local(2026, 12, 20, 19, 30);

describe('the service call', () => {
  // The floor ends at the first comma: in "2,Table No 15" it stands at index 1, giving "2"; with a
  // comma at index 0 nothing is left.
  it.each([
    ['a table code', '2,Table No 15', '2'],
    ['a place without a comma', 'Room 204', 'Room 204'],
    ['several commas', '1,2,3', '1'],
    ['a comma first', ',Table No 3', ''],
  ])('%s: the floor of "%s" is "%s"', (_what, space, floor) => {
    const call = serviceCall('Call Waiter', space, 3, at);
    expect(call.floor).toBe(floor);
    expect(call.space).toBe(space);
    expect(call.des).toBe(`Call Waiter at ${space} on 2026-12-20T19:30:00.000`);
  });
});

describe('the services page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one call for two taps before a drawing; a later tap says it was executed', async () => {
    // Filled when the mocked saveOrder runs; until it is called the request stays pending.
    let answer!: () => void;
    const save = vi.spyOn(ServiceCall, 'saveOrder').mockImplementation(
      (call) =>
        new Promise<ServiceCallRequest>((resolve) => {
          answer = () => resolve(call);
        }),
    );
    // The status must be true, or the page draws no row for the service.
    const waiter = Object.assign(Service.empty(), {
      idservice: 1,
      service: 'Waiter',
      status: true,
    });
    await showEventScreen(<Services services={[waiter]} space="2,Table No 15" />, {
      business: Object.assign(Business.empty(), { idbusi: 3 }),
    });
    const button = screen.getByRole('button', { name: 'Call Waiter' });
    // Both clicks share one act, so React does not redraw between them and the disabled button
    // cannot be what stops the second.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toBeDisabled();
    await act(async () => answer());
    expect((await screen.findByRole('alert')).textContent).toBe('Waiter Service Call Executed!');
    expect(save).toHaveBeenCalledTimes(1);
    // The button is enabled again here, so this tap is stopped by the page's record of called
    // names.
    await userEvent.click(button);
    expect(await screen.findByText('Waiter Service Call Already Executed!')).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
