/*
 * Builds the table that ties each route name to a page loader, a binding loader and, for three
 * routes, a fade. Importing this module loads the table and the shared loaders, but the screens'
 * own code sits behind dynamic imports that run when a loader is called. Each loader takes an
 * import and a function that picks the view or constructs the binding from the loaded module.
 * Loaders used by more than one route are declared once and adapted per route with `map`. A static
 * import of a view or binding here would pull its code into the first load and undo the split.
 */
import type { AppPage } from '../../kit';
import { Routes } from '../config/app-routes';
import { contentScreenCode, downloadedHomeCode, qAndAPageCode, testSpaceCode } from '../modules/shared-code';
import { onDemand } from '../utils/code-loading';

/**
 * One second of fade, shared by the home, login and dashboard entries; the other routes name no
 * transition and leave that choice to the navigator. Without `as const` the kind would widen from
 * the literal 'fadeIn' to a plain string, and the object's fields would no longer be read-only to
 * the type checker. The three entries hold the same object, so a change to the duration here
 * reaches all of them at once.
 */
const fadeIn = { kind: 'fadeIn', durationMs: 1000 } as const;

// Modules two routes ask for: one load serves both.
const taskListPageBindingCode = onDemand(() => import('../modules/task-list-page/task-list-page.binding'));
/**
 * Serves the task details route and the first downloaded videos route, which pairs this binding
 * with a page from the shared downloaded-videos code. No picking function is passed, so the loader
 * yields the whole module and each route constructs the binding in its own `map` step. A change to
 * that binding therefore affects both screens, though they show different pages. The second
 * downloaded videos route takes the task list binding instead, so the two downloaded routes share
 * their page module but not their binding.
 */
const taskDetailsPageBindingCode = onDemand(
  () => import('../modules/task-details-page/task-details-page.binding'),
);
/**
 * Serves the question-and-answer page route and the single-question view route. Their pages come
 * from different places: the first from a shared loader, the second from its own import of the
 * question view, while the binding class is the same for both. Keep the import path a literal
 * string in any new loader, since the bundler finds the code to split off by reading that path.
 * The picking function must also name the module's real export, which does not follow one pattern:
 * the login view exports `LoginScreenPage`, and the onboarding binding exports
 * `OnboardingBindings`.
 */
const qAndAPageBindingCode = onDemand(() => import('../modules/q-and-a-page/q-and-a-page.binding'));

/** The route table, in list order. Views and bindings load on demand. */
export const AppPages: { routes: AppPage[] } = {
  routes: [
    {
      name: Routes.home,
      page: onDemand(
        () => import('../modules/home/home.view'),
        (m) => m.HomeView,
      ),
      binding: onDemand(
        () => import('../modules/home/home.binding'),
        (m) => new m.HomeBinding(),
      ),
      transition: fadeIn,
    },
    {
      name: Routes.splashScreen,
      page: onDemand(
        () => import('../modules/splash-screen/splash-screen.view'),
        (m) => m.SplashScreenView,
      ),
      binding: onDemand(
        () => import('../modules/splash-screen/splash-screen.binding'),
        (m) => new m.SplashScreenBinding(),
      ),
    },
    {
      name: Routes.loginScreen,
      page: onDemand(
        () => import('../modules/login-screen/login-screen.view'),
        (m) => m.LoginScreenPage,
      ),
      binding: onDemand(
        () => import('../modules/login-screen/login-screen.binding'),
        (m) => new m.LoginScreenBinding(),
      ),
      transition: fadeIn,
    },
    {
      name: Routes.verificationScreen,
      page: onDemand(
        () => import('../modules/verification-screen/verification-screen.view'),
        (m) => m.VerificationScreenView,
      ),
      binding: onDemand(
        () => import('../modules/verification-screen/verification-screen.binding'),
        (m) => new m.VerificationScreenBinding(),
      ),
    },
    {
      name: Routes.selectUserScreen,
      page: onDemand(
        () => import('../modules/select-user-screen/select-user-screen.view'),
        (m) => m.SelectUserScreenView,
      ),
      binding: onDemand(
        () => import('../modules/select-user-screen/select-user-screen.binding'),
        (m) => new m.SelectUserScreenBinding(),
      ),
    },
    {
      name: Routes.forgetPasswordScreen,
      page: onDemand(
        () => import('../modules/forget-password-screen/forget-password-screen.view'),
        (m) => m.ForgetPasswordScreenView,
      ),
      binding: onDemand(
        () => import('../modules/forget-password-screen/forget-password-screen.binding'),
        (m) => new m.ForgetPasswordScreenBinding(),
      ),
    },
    {
      name: Routes.resetPasswordScreen,
      page: onDemand(
        () => import('../modules/reset-password-screen/reset-password-screen.view'),
        (m) => m.ResetPasswordScreenView,
      ),
      binding: onDemand(
        () => import('../modules/reset-password-screen/reset-password-screen.binding'),
        (m) => new m.ResetPasswordScreenBinding(),
      ),
    },
    {
      name: Routes.dashboardScreen,
      page: onDemand(
        () => import('../modules/dashboard-screen/dashboard-screen.view'),
        (m) => m.DashboardScreenView,
      ),
      binding: onDemand(
        () => import('../modules/dashboard-screen/dashboard-screen.binding'),
        (m) => new m.DashboardScreenBinding(),
      ),
      transition: fadeIn,
    },
    {
      name: Routes.studentDetails,
      page: onDemand(
        () => import('../modules/student-details/student-details.view'),
        (m) => m.StudentDetailsView,
      ),
      binding: onDemand(
        () => import('../modules/student-details/student-details.binding'),
        (m) => new m.StudentDetailsBinding(),
      ),
    },
    {
      name: Routes.taskListPage,
      page: onDemand(
        () => import('../modules/task-list-page/task-list-page.view'),
        (m) => m.TaskListPageView,
      ),
      binding: taskListPageBindingCode.map((m) => new m.TaskListPageBinding()),
    },
    {
      name: Routes.signIn,
      page: onDemand(
        () => import('../modules/sign-in/sign-in.view'),
        (m) => m.SignInView,
      ),
      binding: onDemand(
        () => import('../modules/sign-in/sign-in.binding'),
        (m) => new m.SignInBinding(),
      ),
    },
    {
      name: Routes.taskDetailsPage,
      page: onDemand(
        () => import('../modules/task-details-page/task-details-page.view'),
        (m) => m.TaskDetailsPageView,
      ),
      binding: taskDetailsPageBindingCode.map((m) => new m.TaskDetailsPageBinding()),
    },
    {
      name: Routes.documentViewer,
      page: onDemand(
        () => import('../modules/document-viewer/document-viewer.view'),
        (m) => m.DocumentViewerView,
      ),
      binding: onDemand(
        () => import('../modules/document-viewer/document-viewer.binding'),
        (m) => new m.DocumentViewerBinding(),
      ),
    },
    {
      name: Routes.qAndAPage,
      page: qAndAPageCode.map((m) => m.QAndAPageView),
      binding: qAndAPageBindingCode.map((m) => new m.QAndAPageBinding()),
    },
    {
      name: Routes.profile,
      page: onDemand(
        () => import('../modules/profile/profile.view'),
        (m) => m.ProfileView,
      ),
      binding: onDemand(
        () => import('../modules/profile/profile.binding'),
        (m) => new m.ProfileBinding(),
      ),
    },
    {
      name: Routes.assessmentPage,
      page: onDemand(
        () => import('../modules/assessment-page/assessment-page.view'),
        (m) => m.AssessmentPageView,
      ),
      binding: onDemand(
        () => import('../modules/assessment-page/assessment-page.binding'),
        (m) => new m.AssessmentPageBinding(),
      ),
    },
    {
      name: Routes.practicePage,
      page: onDemand(
        () => import('../modules/practice-page/practice-page.view'),
        (m) => m.PracticePageView,
      ),
      binding: onDemand(
        () => import('../modules/practice-page/practice-page.binding'),
        (m) => new m.PracticePageBinding(),
      ),
    },
    {
      name: Routes.testFinishScreen,
      page: onDemand(
        () => import('../modules/test-finish/test-finish.view'),
        (m) => m.TestFinishView,
      ),
      binding: onDemand(
        () => import('../modules/test-finish/test-finish.binding'),
        (m) => new m.TestFinishBinding(),
      ),
    },
    {
      name: Routes.contentScreen,
      page: contentScreenCode.map((m) => m.ContentScreenView),
      binding: onDemand(
        () => import('../modules/content-screen/content-screen.binding'),
        (m) => new m.ContentScreenBinding(),
      ),
    },
    {
      name: Routes.changePassword,
      page: onDemand(
        () => import('../modules/change-password/change-password.view'),
        (m) => m.ChangePasswordView,
      ),
      binding: onDemand(
        () => import('../modules/change-password/change-password.binding'),
        (m) => new m.ChangePasswordBinding(),
      ),
    },
    {
      name: Routes.notificationScreen,
      page: onDemand(
        () => import('../modules/notification-screen/notification-screen.view'),
        (m) => m.NotificationScreenView,
      ),
      binding: onDemand(
        () => import('../modules/notification-screen/notification-screen.binding'),
        (m) => new m.NotificationScreenBinding(),
      ),
    },
    {
      name: Routes.introSlides,
      page: onDemand(
        () => import('../modules/intro-slides/intro-slides.view'),
        (m) => m.IntroSlidesView,
      ),
      binding: onDemand(
        () => import('../modules/intro-slides/intro-slides.binding'),
        (m) => new m.IntroSlidesBinding(),
      ),
    },
    {
      name: Routes.testSpace,
      page: testSpaceCode.map((m) => m.TestSpaceView),
      binding: onDemand(
        () => import('../modules/test-space/test-space.binding'),
        (m) => new m.TestSpaceBinding(),
      ),
    },
    {
      name: Routes.newsAndArticles,
      page: onDemand(
        () => import('../modules/news-and-articles/news-and-articles.view'),
        (m) => m.NewsAndArticlesView,
      ),
      binding: onDemand(
        () => import('../modules/news-and-articles/news-and-articles.binding'),
        (m) => new m.NewsAndArticlesBinding(),
      ),
    },
    {
      name: Routes.qaEditor,
      page: onDemand(
        () => import('../modules/qa-editor/qa-editor.view'),
        (m) => m.QaEditorView,
      ),
      binding: onDemand(
        () => import('../modules/qa-editor/qa-editor.binding'),
        (m) => new m.QaEditorBinding(),
      ),
    },
    {
      name: Routes.interactiveImage,
      page: onDemand(
        () => import('../modules/interactive-image/interactive-image.view'),
        (m) => m.InteractiveImageView,
      ),
      binding: onDemand(
        () => import('../modules/interactive-image/interactive-image.binding'),
        (m) => new m.InteractiveImageBinding(),
      ),
    },
    {
      name: Routes.onBoarding,
      page: onDemand(
        () => import('../modules/onboarding-screen/onboarding.view'),
        (m) => m.OnboardingScreen,
      ),
      binding: onDemand(
        () => import('../modules/onboarding-screen/onboarding.binding'),
        (m) => new m.OnboardingBindings(),
      ),
    },
    {
      name: Routes.qAndAView,
      page: onDemand(
        () => import('../modules/q-and-a-page/q-and-a-question.view'),
        (m) => m.QAndAQuestionView,
      ),
      binding: qAndAPageBindingCode.map((m) => new m.QAndAPageBinding()),
    },
    {
      name: Routes.helpCenter,
      page: onDemand(
        () => import('../modules/help-center/help-center.view'),
        (m) => m.HelpCenterView,
      ),
      binding: onDemand(
        () => import('../modules/help-center/help-center.binding'),
        (m) => new m.HelpCenterBinding(),
      ),
    },
    {
      name: Routes.downloadedVideos,
      page: downloadedHomeCode.map((m) => m.DownloadedVideosPage),
      binding: taskDetailsPageBindingCode.map((m) => new m.TaskDetailsPageBinding()),
    },
    {
      name: Routes.downloadedVideos1,
      page: downloadedHomeCode.map((m) => m.DownloadedVideosPage1),
      binding: taskListPageBindingCode.map((m) => new m.TaskListPageBinding()),
    },
  ],
};
