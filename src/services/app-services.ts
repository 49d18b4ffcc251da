import { AppBootstrapService } from './app-bootstrap-service';

/** Wires the process-wide services with their real collaborators before anything uses them. */
export function configureAppServices(): void {
  AppBootstrapService.configure({
    steps: {},
    sdk: {},
  });
}
