/** The app's route names, in a module of their own so screens can name routes without the route table. */
export const Routes = {
  welcome: '/welcome',
  main: '/main',
  home: '/home',
  schedule: '/schedule',
  settings: '/settings',
  permission: '/permission',
  focusTimer: '/focus_timer',
  punishmentSettings: '/punishment_settings',
  helpFeedback: '/help_feedback',
  weekPlan: '/week_plan',
  commitmentLog: '/commitment_log',
  gallery: '/dev/gallery',
} as const;
