import { NotRegisteredError, registry } from '../../framework/service_registry';
import { VideoController } from '../controllers/video.controller';
import { VideoBinding } from './video.binding';

afterEach(() => registry.clear());

describe('VideoBinding', () => {
  it('gives every visit of the video page its own controller and player key', () => {
    const visit = (routeId: string) => {
      registry.inScope(routeId, () => new VideoBinding().dependencies());
      const controller = registry.find(VideoController);
      expect(registry.find(VideoController)).toBe(controller);
      registry.removeScope(routeId);
      expect(() => registry.find(VideoController)).toThrow(NotRegisteredError);
      return controller;
    };

    const first = visit('route-1');
    const second = visit('route-2');
    expect(second).not.toBe(first);
    expect(second.playerKey.id).not.toBe(first.playerKey.id);
  });

  it('makes no controller before the page looks for one', () => {
    const made = jest.spyOn(VideoController.prototype, 'onInit');
    registry.inScope('route-1', () => new VideoBinding().dependencies());
    expect(made).not.toHaveBeenCalled();
    registry.find(VideoController);
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });
});
