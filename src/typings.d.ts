/** True only in the build that browser tests run against (see angular.json). */
declare const VANTORIS_TEST_HOOKS: boolean;
