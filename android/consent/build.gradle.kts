import org.jetbrains.kotlin.gradle.dsl.JvmTarget
import org.jetbrains.kotlin.gradle.dsl.KotlinVersion

plugins {
    alias(libs.plugins.android.library)
    alias(libs.plugins.kotlin.android)
}

android {
    namespace = "com.quillory.consent"
    compileSdk = 35

    defaultConfig {
        // What the library's calls need: every newer call is behind a Build.VERSION check.
        minSdk = 21
        consumerProguardFiles("consumer-rules.pro")
    }

    compileOptions {
        sourceCompatibility = JavaVersion.VERSION_17
        targetCompatibility = JavaVersion.VERSION_17
    }

    lint {
        // The thread, feature and API-level annotations of androidx and the platform are checked.
        abortOnError = true
        checkDependencies = true
    }
}

kotlin {
    compilerOptions {
        jvmTarget.set(JvmTarget.JVM_17)
        // As `npm run test:android` compiles the same files: Kotlin 2.0, no warnings.
        languageVersion.set(KotlinVersion.KOTLIN_2_0)
        apiVersion.set(KotlinVersion.KOTLIN_2_0)
        allWarningsAsErrors.set(true)
    }
}

dependencies {
    api(libs.androidx.activity)
    implementation(libs.androidx.core)
    implementation(libs.androidx.webkit)
    implementation(libs.androidx.lifecycle.common)
    implementation(libs.androidx.savedstate)
    implementation(libs.androidx.annotation)
}

/**
 * The built page, copied into the library's assets at build time from the repository's `dist/`
 * (`npm run build` writes it) and, when they are there, the fonts from `fonts/`. Nothing of it is
 * kept in git under android/: the copy lives in this module's build directory.
 */
abstract class CopyConsentPage : DefaultTask() {
    // A file collection, so that a missing page is this task's own error with its remedy.
    @get:InputFiles
    abstract val page: ConfigurableFileCollection

    @get:InputFiles
    @get:Optional
    abstract val fonts: ConfigurableFileCollection

    @get:OutputDirectory
    abstract val outputDir: DirectoryProperty

    @TaskAction
    fun copy() {
        val built = page.singleFile
        check(built.isFile) { "No $built: run `npm ci && npm run build` in the repository first." }
        val target = outputDir.get().asFile.resolve("consent")
        target.deleteRecursively()
        target.resolve("fonts").mkdirs()
        built.copyTo(target.resolve("index.html"))
        fonts.files.filter { it.isFile }.forEach { it.copyTo(target.resolve("fonts/${it.name}")) }
    }
}

val repository = rootDir.resolve("..")
val copyConsentPage = tasks.register<CopyConsentPage>("copyConsentPage") {
    page.from(repository.resolve("dist/index.html"))
    fonts.from(fileTree(repository.resolve("fonts")) { include("*.woff2") })
}

androidComponents {
    onVariants { variant ->
        variant.sources.assets?.addGeneratedSourceDirectory(copyConsentPage, CopyConsentPage::outputDir)
    }
}
