import type { AppPage } from '../../kit';
import { Routes } from '../config/app-routes';
import { loadCode } from '../utils/code-loading';

const fadeIn = { kind: 'fadeIn', durationMs: 1000 } as const;

/** A route whose view and binding come through the code loader. */
const onDemand = (page: AppPage): AppPage => {
  const binding = page.binding;
  return { ...page, page: () => loadCode(page.page), binding: binding && (() => loadCode(binding)) };
};

/** The route table, in list order. Views and bindings load on demand. */
export const AppPages: { routes: AppPage[] } = {
  routes: [
    {
      name: Routes.home,
      page: () => import('../modules/home/home.view').then((m) => m.HomeView),
      binding: () => import('../modules/home/home.binding').then((m) => new m.HomeBinding()),
      transition: fadeIn,
    },
    {
      name: Routes.splashScreen,
      page: () => import('../modules/splash-screen/splash-screen.view').then((m) => m.SplashScreenView),
      binding: () =>
        import('../modules/splash-screen/splash-screen.binding').then((m) => new m.SplashScreenBinding()),
    },
    {
      name: Routes.loginScreen,
      page: () => import('../modules/login-screen/login-screen.view').then((m) => m.LoginScreenPage),
      binding: () =>
        import('../modules/login-screen/login-screen.binding').then((m) => new m.LoginScreenBinding()),
      transition: fadeIn,
    },
    {
      name: Routes.verificationScreen,
      page: () =>
        import('../modules/verification-screen/verification-screen.view').then(
          (m) => m.VerificationScreenView,
        ),
      binding: () =>
        import('../modules/verification-screen/verification-screen.binding').then(
          (m) => new m.VerificationScreenBinding(),
        ),
    },
    {
      name: Routes.selectUserScreen,
      page: () =>
        import('../modules/select-user-screen/select-user-screen.view').then((m) => m.SelectUserScreenView),
      binding: () =>
        import('../modules/select-user-screen/select-user-screen.binding').then(
          (m) => new m.SelectUserScreenBinding(),
        ),
    },
    {
      name: Routes.forgetPasswordScreen,
      page: () =>
        import('../modules/forget-password-screen/forget-password-screen.view').then(
          (m) => m.ForgetPasswordScreenView,
        ),
      binding: () =>
        import('../modules/forget-password-screen/forget-password-screen.binding').then(
          (m) => new m.ForgetPasswordScreenBinding(),
        ),
    },
    {
      name: Routes.resetPasswordScreen,
      page: () =>
        import('../modules/reset-password-screen/reset-password-screen.view').then(
          (m) => m.ResetPasswordScreenView,
        ),
      binding: () =>
        import('../modules/reset-password-screen/reset-password-screen.binding').then(
          (m) => new m.ResetPasswordScreenBinding(),
        ),
    },
    {
      name: Routes.dashboardScreen,
      page: () =>
        import('../modules/dashboard-screen/dashboard-screen.view').then((m) => m.DashboardScreenView),
      binding: () =>
        import('../modules/dashboard-screen/dashboard-screen.binding').then(
          (m) => new m.DashboardScreenBinding(),
        ),
      transition: fadeIn,
    },
    {
      name: Routes.studentDetails,
      page: () => import('../modules/student-details/student-details.view').then((m) => m.StudentDetailsView),
      binding: () =>
        import('../modules/student-details/student-details.binding').then(
          (m) => new m.StudentDetailsBinding(),
        ),
    },
    {
      name: Routes.taskListPage,
      page: () => import('../modules/task-list-page/task-list-page.view').then((m) => m.TaskListPageView),
      binding: () =>
        import('../modules/task-list-page/task-list-page.binding').then((m) => new m.TaskListPageBinding()),
    },
    {
      name: Routes.signIn,
      page: () => import('../modules/sign-in/sign-in.view').then((m) => m.SignInView),
      binding: () => import('../modules/sign-in/sign-in.binding').then((m) => new m.SignInBinding()),
    },
    {
      name: Routes.taskDetailsPage,
      page: () =>
        import('../modules/task-details-page/task-details-page.view').then((m) => m.TaskDetailsPageView),
      binding: () =>
        import('../modules/task-details-page/task-details-page.binding').then(
          (m) => new m.TaskDetailsPageBinding(),
        ),
    },
    {
      name: Routes.documentViewer,
      page: () => import('../modules/document-viewer/document-viewer.view').then((m) => m.DocumentViewerView),
      binding: () =>
        import('../modules/document-viewer/document-viewer.binding').then(
          (m) => new m.DocumentViewerBinding(),
        ),
    },
    {
      name: Routes.qAndAPage,
      page: () => import('../modules/q-and-a-page/q-and-a-page.view').then((m) => m.QAndAPageView),
      binding: () =>
        import('../modules/q-and-a-page/q-and-a-page.binding').then((m) => new m.QAndAPageBinding()),
    },
    {
      name: Routes.profile,
      page: () => import('../modules/profile/profile.view').then((m) => m.ProfileView),
      binding: () => import('../modules/profile/profile.binding').then((m) => new m.ProfileBinding()),
    },
    {
      name: Routes.assessmentPage,
      page: () => import('../modules/assessment-page/assessment-page.view').then((m) => m.AssessmentPageView),
      binding: () =>
        import('../modules/assessment-page/assessment-page.binding').then(
          (m) => new m.AssessmentPageBinding(),
        ),
    },
    {
      name: Routes.practicePage,
      page: () => import('../modules/practice-page/practice-page.view').then((m) => m.PracticePageView),
      binding: () =>
        import('../modules/practice-page/practice-page.binding').then((m) => new m.PracticePageBinding()),
    },
    {
      name: Routes.testFinishScreen,
      page: () => import('../modules/test-finish/test-finish.view').then((m) => m.TestFinishView),
      binding: () =>
        import('../modules/test-finish/test-finish.binding').then((m) => new m.TestFinishBinding()),
    },
    {
      name: Routes.contentScreen,
      page: () => import('../modules/content-screen/content-screen.view').then((m) => m.ContentScreenView),
      binding: () =>
        import('../modules/content-screen/content-screen.binding').then((m) => new m.ContentScreenBinding()),
    },
    {
      name: Routes.changePassword,
      page: () => import('../modules/change-password/change-password.view').then((m) => m.ChangePasswordView),
      binding: () =>
        import('../modules/change-password/change-password.binding').then(
          (m) => new m.ChangePasswordBinding(),
        ),
    },
    {
      name: Routes.notificationScreen,
      page: () =>
        import('../modules/notification-screen/notification-screen.view').then(
          (m) => m.NotificationScreenView,
        ),
      binding: () =>
        import('../modules/notification-screen/notification-screen.binding').then(
          (m) => new m.NotificationScreenBinding(),
        ),
    },
    {
      name: Routes.introSlides,
      page: () => import('../modules/intro-slides/intro-slides.view').then((m) => m.IntroSlidesView),
      binding: () =>
        import('../modules/intro-slides/intro-slides.binding').then((m) => new m.IntroSlidesBinding()),
    },
    {
      name: Routes.testSpace,
      page: () => import('../modules/test-space/test-space.view').then((m) => m.TestSpaceView),
      binding: () => import('../modules/test-space/test-space.binding').then((m) => new m.TestSpaceBinding()),
    },
    {
      name: Routes.newsAndArticles,
      page: () =>
        import('../modules/news-and-articles/news-and-articles.view').then((m) => m.NewsAndArticlesView),
      binding: () =>
        import('../modules/news-and-articles/news-and-articles.binding').then(
          (m) => new m.NewsAndArticlesBinding(),
        ),
    },
    {
      name: Routes.qaEditor,
      page: () => import('../modules/qa-editor/qa-editor.view').then((m) => m.QaEditorView),
      binding: () => import('../modules/qa-editor/qa-editor.binding').then((m) => new m.QaEditorBinding()),
    },
    {
      name: Routes.interactiveImage,
      page: () =>
        import('../modules/interactive-image/interactive-image.view').then((m) => m.InteractiveImageView),
      binding: () =>
        import('../modules/interactive-image/interactive-image.binding').then(
          (m) => new m.InteractiveImageBinding(),
        ),
    },
    {
      name: Routes.onBoarding,
      page: () => import('../modules/onboarding-screen/onboarding.view').then((m) => m.OnboardingScreen),
      binding: () =>
        import('../modules/onboarding-screen/onboarding.binding').then((m) => new m.OnboardingBindings()),
    },
    {
      name: Routes.qAndAView,
      page: () => import('../modules/q-and-a-page/q-and-a-question.view').then((m) => m.QAndAQuestionView),
      binding: () =>
        import('../modules/q-and-a-page/q-and-a-page.binding').then((m) => new m.QAndAPageBinding()),
    },
    {
      name: Routes.helpCenter,
      page: () => import('../modules/help-center/help-center.view').then((m) => m.HelpCenterView),
      binding: () =>
        import('../modules/help-center/help-center.binding').then((m) => new m.HelpCenterBinding()),
    },
    {
      name: Routes.downloadedVideos,
      page: () =>
        import('../modules/downloaded-home/downloaded-home.view').then((m) => m.DownloadedVideosPage),
      binding: () =>
        import('../modules/task-details-page/task-details-page.binding').then(
          (m) => new m.TaskDetailsPageBinding(),
        ),
    },
    {
      name: Routes.downloadedVideos1,
      page: () =>
        import('../modules/downloaded-home/downloaded-home.view').then((m) => m.DownloadedVideosPage1),
      binding: () =>
        import('../modules/task-list-page/task-list-page.binding').then((m) => new m.TaskListPageBinding()),
    },
  ].map(onDemand),
};
