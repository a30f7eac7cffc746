/*
 * Checks that an event reaches the listeners of its own name and that one listener cannot disturb
 * another, whether it leaves during a round, throws or is added twice. Each test makes its own
 * bus, so no listeners carry over.
 */
import { EventTypes } from '../api/enums';
import { EventBusImpl } from './EventBus';

describe('EventBus', () => {
  it('calls the listeners of the emitted name only, with the arguments, until removed', () => {
    const bus = new EventBusImpl();
    const deliveries = jest.fn();
    const shipments = jest.fn();
    const removeDeliveries = bus.addListener(EventTypes.RefreshDeliveries, deliveries);
    bus.addListener(EventTypes.RefreshShipments, shipments);

    bus.emit(EventTypes.RefreshDeliveries, 1, 'a');
    expect(deliveries).toHaveBeenCalledWith(1, 'a');
    expect(shipments).not.toHaveBeenCalled();

    removeDeliveries();
    // A second call of the same remover does nothing; otherwise it could take away another
    // registration of the same function.
    removeDeliveries();
    bus.emit(EventTypes.RefreshDeliveries);
    expect(deliveries).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount(EventTypes.RefreshDeliveries)).toBe(0);
    expect(bus.listenerCount(EventTypes.RefreshShipments)).toBe(1);
  });

  it('a listener that removes itself or throws does not keep the others from running', () => {
    const bus = new EventBusImpl();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    const remove = bus.addListener('e', () => {
      calls.push('first');
      remove();
    });
    bus.addListener('e', () => {
      throw new Error('broken');
    });
    bus.addListener('e', () => calls.push('third'));
    bus.emit('e');
    bus.emit('e');
    // The first round runs over a copy, so 'third' is reached although 'first' has just left the
    // list. The second round adds only 'third'.
    expect(calls).toEqual(['first', 'third', 'third']);
    // A listener that throws stays registered, so it fails once in each of the two rounds.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('the same function added twice is removed once per remover', () => {
    const bus = new EventBusImpl();
    const listener = jest.fn();
    const removeOne = bus.addListener('e', listener);
    bus.addListener('e', listener);
    removeOne();
    bus.emit('e');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
